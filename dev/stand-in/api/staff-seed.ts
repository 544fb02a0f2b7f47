/**
 * The community's staff as app users: they staff the service windows, receive mail, and answer
 * chats. The user id is what a chat with them is addressed to.
 */
export interface StaffMember {
  id: number
  name: string
  duty: string
  avatar: string
  /** What the staff member answers to a resident's first message of a run. */
  greeting: string
}

export const staffMembers: StaffMember[] = [
  { id: 2001, name: '陈静', duty: '社区服务大厅窗口', avatar: '', greeting: '您好，我是社区服务大厅的陈静，请问有什么可以帮您？' },
  { id: 2002, name: '张伟', duty: '网格员', avatar: '', greeting: '您好，我是翠苑三区的网格员张伟，您说的情况我记下了，稍后回复您。' },
  { id: 2003, name: '刘建国', duty: '物业维修', avatar: '', greeting: '您好，物业维修刘师傅，请把报修的位置和问题发给我。' },
  { id: 2004, name: '赵敏', duty: '民政救助', avatar: '', greeting: '您好，民政救助窗口赵敏，办理救助需要的材料我可以先发给您。' },
]

export const isStaff = (userId: string) => staffMembers.some((s) => String(s.id) === userId)
export const staffOf = (userId: string) => staffMembers.find((s) => String(s.id) === userId) ?? null
