/** WeChat ("1") and QQ ("2") accounts already bound to a resident of the stand-in, by openid. */
export interface ThirdAccount {
  type: '1' | '2'
  openid: string
  nickname: string
  userId: number
}

export const thirdAccounts: ThirdAccount[] = [
  { type: '1', openid: 'oWx3f9Kd2LmQa7Zp0cVb1Ns8TyE4', nickname: '小明爱跑步', userId: 1001 },
  { type: '2', openid: 'C5B2E0A7F19D4C3B8E6A0D2F7B91C4E8', nickname: '翠苑李阿姨', userId: 1002 },
]
