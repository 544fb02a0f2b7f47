import type { Harness } from './harness'

/** Opens a picker row by what it shows, picks an option by its text (or leaves the first) and confirms. */
export async function pick(h: Harness, row: string, option?: string): Promise<void> {
  await h.tap(row)
  if (option) await h.tap(option)
  await h.tap('确认')
  // The picker slides away before the next one opens.
  await h.advance(400)
}

/** The volunteer application, every field filled so that every check passes. */
export async function fillVolunteerApplication(h: Harness): Promise<void> {
  await h.fill('请输入姓名', '王小明')
  await pick(h, '请选择性别', '男')
  await h.fill('请输入手机号', '138-0000-0000')
  await h.fill('请输入身份证号码', '33010619900101123X')
  await h.fill('请输入常用邮箱', 'wang.xm@example.com')
  await pick(h, '请选择教育程度', '高中学历')
  await pick(h, '请选择婚姻状况', '已婚')
  await h.fill('请输入职位', '工程师')
  await h.fill('请输入工作单位', '翠苑科技有限公司')
  await h.fill('请输入详情家庭地址', '翠苑一区3幢201')
  await h.fill('请输入个人简介', '周末有空，愿意帮助社区老人')
}
