/**
 * The community's staff as app users: they staff the service windows, receive mail, and answer
 * chats. The user id is what a chat with them is addressed to. A staff member behind a service
 * window has the name, duty and picture that window shows, so the chat's header, the greeting and
 * the window name the same person.
 */
import { services } from './service-seed'

export interface StaffMember {
  id: number
  name: string
  duty: string
  avatar: string
  /** What the staff member answers to a resident's first message of a run. */
  greeting: string
}

const greetings: Record<number, string> = {
  2001: '您好，我是社会保障服务窗口的张丽华，请问有什么可以帮您？',
  2002: '您好，我是民政救助服务窗口的陈国强，您说的情况我记下了，稍后回复您。',
  2003: '您好，我是居住证办理窗口的刘芳，请把要办的事项发给我。',
  2005: '您好，党员服务站周建明，请问有什么需要？',
}

const windowStaff: StaffMember[] = services
  .filter((s) => s.admin && greetings[s.admin.user.id])
  .map((s) => ({
    id: s.admin!.user.id,
    name: s.admin!.truename,
    duty: s.duty,
    avatar: s.admin!.headImg,
    greeting: greetings[s.admin!.user.id],
  }))

export const staffMembers: StaffMember[] = [
  ...windowStaff,
  {
    id: 2004,
    name: '赵敏',
    duty: '民政救助',
    avatar: '/files/service/staff-zhao.svg',
    greeting: '您好，民政救助窗口赵敏，办理救助需要的材料我可以先发给您。',
  },
]

export const isStaff = (userId: string) => staffMembers.some((s) => String(s.id) === userId)
export const staffOf = (userId: string) => staffMembers.find((s) => String(s.id) === userId) ?? null
