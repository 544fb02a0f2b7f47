import { createHash } from 'node:crypto'

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** The stand-in's residents. The first one is the account that the README and the tests log in with. */
export interface SeedUser {
  id: number
  username: string
  /** MD5 hex of the password, as the app sends it. */
  password: string
  nickname: string
  realname: string
  phone: string
  avatar: string
  email: string
  sex: number
  age: number
  addr: string
  profile: string
  points: number
  type: number
  realCheck: number
  idno: string
  idnoHead: string
  idnoTail: string
  basePath: string
  commId: number
}

export const users: SeedUser[] = [
  {
    id: 1001,
    username: '13800000000',
    password: md5('123456'),
    nickname: '王小明',
    realname: '',
    phone: '13800000000',
    avatar: '',
    email: '',
    sex: 1,
    age: 34,
    addr: '翠苑三区12幢2单元301',
    profile: '喜欢跑步和摄影',
    points: 120,
    type: 0,
    realCheck: 0,
    idno: '',
    idnoHead: '',
    idnoTail: '',
    basePath: '/翠苑社区/1001',
    commId: 7,
  },
  {
    id: 1002,
    username: '13900000001',
    password: md5('abc123'),
    nickname: '李阿姨',
    realname: '李秀英',
    phone: '13900000001',
    avatar: '',
    email: 'lixiuying@example.com',
    sex: 0,
    age: 61,
    addr: '翠苑三区8幢1单元102',
    profile: '社区志愿者',
    points: 860,
    type: 1,
    realCheck: 1,
    idno: '330106196501011234',
    idnoHead: '',
    idnoTail: '',
    basePath: '/翠苑社区/1002',
    commId: 7,
  },
]

/** What the server sends as the user record: everything but the password. */
export function userRecord(user: SeedUser): Omit<SeedUser, 'password'> {
  const { password: _password, ...record } = user
  return record
}
