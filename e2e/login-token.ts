/** A token from the stand-in for the seeded resident, as a password login would get it. */
export async function loginToken(base: string): Promise<string> {
  const res = await fetch(`${base}ssm-api/userApi/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'username=13800000000&password=e10adc3949ba59abbe56e057f20f883e&clientId=&platform=android',
  })
  return res.headers.get('authorization')!
}
