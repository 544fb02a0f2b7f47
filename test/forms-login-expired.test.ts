import { beforeAll, describe, expect, it } from 'vitest'
import type Quill from 'quill'
import type { ApiName } from '@/shell/config'
import { fillVolunteerApplication, pick } from './form-fills'
import { createHarness, reply, type Harness } from './harness'

// Every form that runs the form flow, filled as a resident would, and what a -200 to its post
// does: the forms that send through the wrapper ask for the login again, the direct posts show
// the server's words and keep the login.

const user = { id: 1001, username: '13800000000', nickname: '王小明', phone: '13800000000', type: 1, basePath: '/翠苑社区/1001' }
const session = { token: 'tok-dead', commId: '7', userinfo: JSON.stringify({ code: 0, data: user }) }
const blank = () => import('./harness/BlankScreen.vue')

let QuillClass: typeof Quill
beforeAll(async () => {
  QuillClass = (await import('quill')).default
})

interface FormCase {
  id: 'Complaint' | 'add-bgt' | 'repair' | 'waterRepair' | 'outline' | 'addactive' | 'Join-in'
  extras?: Record<string, unknown>
  api: ApiName
  submit: string
  fill(h: Harness): Promise<void>
  /** How -200 ends: through the wrapper, or as an ordinary refusal. */
  expired: boolean
}

const forms: FormCase[] = [
  {
    id: 'Complaint',
    api: 'suggestPostUrl',
    submit: '提交',
    expired: false,
    async fill(h) {
      await h.fill('请输入标题', '噪音扰民')
      await pick(h, '选择事件类型', '投诉')
      await h.fill('请输入主要详细内容', '夜里装修')
    },
  },
  {
    id: 'add-bgt',
    api: 'bgtPostUrl',
    submit: '提交',
    expired: false,
    async fill(h) {
      await h.fill('请输入标题', '高空抛物')
      await h.fill('请输入主要详细内容', '8幢楼上扔下一袋垃圾')
    },
  },
  ...(['repair', 'waterRepair'] as const).map((id): FormCase => ({
    id,
    api: 'repairPostUrl',
    submit: '提交',
    expired: false,
    async fill(h) {
      await h.fill('请输入户号', '12幢2单元301')
      await pick(h, '请选择所属小区', '翠苑三区')
      await pick(h, '请选择时间')
      await pick(h, '请选择时段', '下午')
      await h.fill('请输入内容', '卫生间灯不亮')
    },
  })),
  {
    id: 'outline',
    extras: { serverId: 11 },
    api: 'dealPostUrl',
    submit: '确认提交',
    expired: false,
    async fill(h) {
      await h.fill('请输入标题', '社保卡补办')
      await h.fill('请输入地址', '翠苑三区12幢2单元301')
      await h.fill('.outline textarea', '社保卡遗失，申请补办')
    },
  },
  {
    id: 'addactive',
    extras: { userType: 1, username: '王小明', phone: '13800000000' },
    api: 'addActiveInfoUrl',
    submit: '提交',
    expired: false,
    async fill(h) {
      await h.fill('请输入标题', '冬季义诊')
      await h.fill('请输入地点', '翠苑社区卫生服务站')
      await h.fill('请输入类型', '健康')
      await pick(h, '选择活动来源', '社区')
      await pick(h, '是否限制人数', '无限制')
      await pick(h, '是否开启审核', '需要审核参与人员')
      await h.fill('请输入预算', '免费')
      for (const label of ['活动开始', '活动结束', '报名开始', '报名结束']) {
        await h.tapAt(`[aria-label="${label}"]`)
        await h.tap('确认')
        await h.advance(400)
        await h.tap('确认')
        await h.advance(400)
      }
      // The editor's code loads as the form opens (not a timer): on a busy machine it may come later.
      const area = () => h.element()!.querySelector('.activity-editor__area')!
      for (let turn = 0; turn < 500 && !QuillClass.find(area()); turn++) {
        await new Promise((loaded) => setImmediate(loaded))
        await h.settle()
      }
      const editor = QuillClass.find(area()) as Quill
      editor.insertText(0, '量血压、测血糖', 'user')
      await h.settle()
      await h.tapAt('.image-slot__picture')
      await h.answer('从相册中选择')
    },
  },
  {
    id: 'Join-in',
    api: 'addVolunteerUrl',
    submit: '赶紧加入吧',
    expired: true,
    fill: fillVolunteerApplication,
  },
]

describe('a -200 to a form’s post', () => {
  it.each(forms.map((form) => [form.id, form.expired ? 'asks for the login again' : 'shows the words and keeps the login', form] as const))(
    '%s %s',
    async (_id, _outcome, form) => {
      let n = 0
      const h = await createHarness({ storage: session, gallery: [{ width: 900, height: 600 }], screens: { login: blank } })
      h.server.on('batchUploadUrl', (req) => ({ body: { code: 0, url: `http://files.test/${++n}-${req.fields.multiFile}` } }))
      h.server.on('hoodListByCommIdUrl', reply(0, [{ id: 303, name: '翠苑三区', img: '', note: '', addr: '' }]))
      h.server.on('ifVolunteerUrl', reply(-2, null, '还不是志愿者'))
      await h.open('blank')
      await h.open(form.id, form.extras ?? {})
      await h.settle()
      await form.fill(h)
      h.server.once(form.api, reply(-200, null, '登录信息已失效，请重新登录'))
      await h.tap(form.submit)
      await h.answer('是')
      await h.settle()

      expect(h.server.to(form.api)).toHaveLength(1)
      expect(h.dialogs.waiting).toBeNull()
      if (form.expired) {
        expect(h.toasts).toEqual(['登录信息失效'])
        expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
        expect([h.stored('token'), h.stored('userinfo')]).toEqual([null, null])
      } else {
        expect(h.toasts).toEqual(['登录信息已失效，请重新登录'])
        expect(h.opened.map((w) => w.id)).not.toContain('login')
        expect(h.stored('token')).toBe('tok-dead')
      }
      // The form stays open under whatever comes, with its input.
      expect(h.windows.map((w) => w.id)).toContain(form.id)
    },
    // Each case fills a whole form tap by tap, the create-activity form with its editor and four
    // date pickers: more than a plain test's bound on a busy machine.
    20000,
  )
})
