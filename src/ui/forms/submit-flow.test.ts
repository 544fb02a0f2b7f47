/*
 * Drives the submit flow through whole taps with no screen, network or file store behind it. Each
 * test builds a form and, where needed, upload stages with scripted answers, runs submit() and
 * reads the outcome, the ordered log of effects or the fields posted. Stores write no line in that
 * log, so they are followed through the separate `stores` list. The flow keeps stored addresses
 * and its busy state between taps, so the tests of a retry or a second tap reuse one flow.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/shell/request'
import { createSubmitFlow, firstFailure, type SubmitEffects, type SubmitForm, type UploadStage } from './submit-flow'

/** Effects that write down what the flow did, in order, and answer as the test scripts them. */
function recorder(script: { token?: string | null; confirm?: number; reply?: Reply | (() => Promise<Reply>) } = {}) {
  const log: string[] = []
  const posted: Array<Record<string, unknown>> = []
  const fx: SubmitEffects = {
    // Compared with undefined rather than defaulted with ??, so that a test can script null as a
    // missing token.
    token: () => (script.token === undefined ? 'tok-1' : script.token),
    toLogin: () => void log.push('login'),
    blur: () => void log.push('blur'),
    toast: (text) => void log.push(`toast ${text}`),
    confirm: async (message, title, buttons) => {
      log.push(`confirm ${message}|${title}|${buttons.join(',')}`)
      return script.confirm ?? 0
    },
    showWaiting: (text) => void log.push(`waiting ${text}`),
    closeWaiting: () => void log.push('close-waiting'),
    post: async (api, fields, options) => {
      log.push(`post ${api} ${options.token} wait=${options.wait} ${options.timeout}`)
      // The log line leaves the fields out; they are kept here so that tests can compare them as
      // objects.
      posted.push(fields)
      const reply = script.reply ?? ok()
      return typeof reply === 'function' ? reply() : reply
    },
    reloadOpener: () => void log.push('reload-opener'),
    close: () => void log.push('close'),
    loginExpired: () => void log.push('login-expired'),
  }
  return { fx, log, posted }
}

const response = { status: 200, text: '', header: () => null }
/**
 * `ok: true` says that a usable reply came back, not that the form was accepted: ok(3, '') is a
 * refusal without a message.
 */
const ok = (code: number | string = 0, message = '成功'): Reply => ({ ok: true, body: { code, message }, response })
const failed: Reply = { ok: false, reason: 'timeout', response: null }

/** A stage whose items store as scripted: an address, "" or null (failure); `stores` counts each store. */
function stage(results: Record<string, Array<string | null>>, extra: Partial<UploadStage> = {}) {
  const stores: string[] = []
  const s: UploadStage = {
    failureToasts: ['图片上传失败，请重试'],
    items: () =>
      Object.keys(results).map((key) => ({
        key,
        store: async () => {
          stores.push(key)
          // Each store uses up one scripted answer. When none is left the store counts as failed,
          // so an unexpected extra store turns the outcome into an upload failure.
          return results[key].shift() ?? null
        },
      })),
    ...extra,
  }
  return { stage: s, stores }
}

/**
 * With the default values the phone check fails, so a test that wants to get past the checks
 * passes both values. Overrides are spread last and replace whole members.
 */
function form(overrides: Partial<SubmitForm<'pictures'>> = {}, values = { name: '张三', phone: '' }): SubmitForm<'pictures'> {
  return {
    checks: [
      { fails: () => values.name === '', toast: '请输入联系人' },
      { fails: () => values.phone === '', toast: '请输入手机号' },
    ],
    api: 'repairPostUrl',
    fields: ({ pictures }) => ({ name: values.name, phone: values.phone, imgs: pictures }),
    ...overrides,
  }
}

describe('the form flow', () => {
  // The upload step is proved by the posted addresses, since a store leaves no line in the log.
  // wait=false and 10000 are the flow's defaults.
  it('runs gate, blur, checks, confirm, indicator, uploads, post, success, reload and close in that order', async () => {
    const { fx, log, posted } = recorder()
    const { stage: pictures } = stage({ a: ['http://f/a.png'], b: ['http://f/b.png'] })
    const flow = createSubmitFlow(form({ uploads: { pictures } }, { name: '张三', phone: '13800000000' }), fx)
    expect(await flow.submit()).toBe('done')
    expect(log).toEqual([
      'blur',
      'confirm 确定提交?|提示|是,否',
      'waiting 等待中....',
      'post repairPostUrl tok-1 wait=false 10000',
      'close-waiting',
      'toast 提交成功!',
      'reload-opener',
      'close',
    ])
    expect(posted).toEqual([{ name: '张三', phone: '13800000000', imgs: 'http://f/a.png;http://f/b.png' }])
  })

  // Both fields are empty, so a check would toast if the gate did not come first. The missing
  // 'blur' shows that the keyboard is left alone too.
  it.each([null, ''])('without a token (%j) only sends to login: no check toast, nothing else', async (token) => {
    const { fx, log } = recorder({ token })
    const flow = createSubmitFlow(form({}, { name: '', phone: '' }), fx)
    expect(await flow.submit()).toBe('login')
    expect(log).toEqual(['login'])
  })

  it('a gate that asks for more than the token sends to login like a missing token', async () => {
    const { fx, log } = recorder()
    expect(await createSubmitFlow(form({ signedIn: () => false }, { name: '', phone: '' }), fx).submit()).toBe('login')
    expect(log).toEqual(['login'])
  })

  // Both checks fail here, yet only the name's toast appears, because the first failure in the
  // form's order ends the search.
  it('shows only the first failing check, after the blur, and goes no further', async () => {
    const { fx, log } = recorder()
    expect(await createSubmitFlow(form({}, { name: '', phone: '' }), fx).submit()).toBe('check')
    expect(log).toEqual(['blur', 'toast 请输入联系人'])
  })

  it('counts spaces as content: a field of spaces passes and is sent as it is', async () => {
    const { fx, posted } = recorder()
    expect(await createSubmitFlow(form({}, { name: '  ', phone: ' 1 ' }), fx).submit()).toBe('done')
    expect(posted[0]).toMatchObject({ name: '  ', phone: ' 1 ' })
    expect(firstFailure([])).toBeNull()
  })

  // Only index 0 goes on, so any other answer counts as no.
  it.each([1, -1])('answer %i ("否" or closed) ends the tap with no effects: nothing stored, nothing posted', async (answer) => {
    const { fx, log } = recorder({ confirm: answer })
    const { stage: pictures, stores } = stage({ a: ['http://f/a.png'] })
    let prepared = 0
    const flow = createSubmitFlow(form({ uploads: { pictures }, prepare: () => void prepared++ }, { name: '张', phone: '1' }), fx)
    expect(await flow.submit()).toBe('declined')
    expect(log).toEqual(['blur', 'confirm 确定提交?|提示|是,否'])
    expect(stores).toEqual([])
    // prepare runs before the confirm, so a declined tap has already run it and the next tap runs
    // it again. It has to stand being repeated.
    expect(prepared).toBe(1)
  })

  // A stage without items gives "" and passes, unlike a stage whose items all give "", which
  // fails.
  it('posts the pictures field as "" when no picture is held, and stores nothing', async () => {
    const { fx, posted } = recorder()
    const { stage: pictures, stores } = stage({})
    await createSubmitFlow(form({ uploads: { pictures } }, { name: '张', phone: '1' }), fx).submit()
    expect(stores).toEqual([])
    expect(posted[0].imgs).toBe('')
  })

  // The rows reach the failure by different roads: a null ends the stage at once, whereas an empty
  // address is noticed only after the last item, either because nothing is left to join or because
  // the first one is required.
  it.each<{ name: string; results: Record<string, Array<string | null>>; firstRequired: boolean }>([
    { name: 'a store fails', results: { a: [null] }, firstRequired: false },
    { name: 'every store gives nothing', results: { a: [''], b: [''] }, firstRequired: false },
    { name: 'the first gives nothing where it is required', results: { a: [''], b: ['http://f/b.png'] }, firstRequired: true },
    { name: 'a later store fails', results: { a: ['http://f/a.png'], b: [null] }, firstRequired: false },
  ])('an upload failure ($name) closes the indicator, toasts and posts nothing', async ({ results, firstRequired }) => {
    const { fx, log, posted } = recorder()
    const { stage: pictures } = stage(results, { firstRequired })
    expect(await createSubmitFlow(form({ uploads: { pictures } }, { name: '张', phone: '1' }), fx).submit()).toBe('upload-failed')
    expect(log.slice(-3)).toEqual(['waiting 等待中....', 'close-waiting', 'toast 图片上传失败，请重试'])
    expect(posted).toEqual([])
  })

  // Empty addresses are dropped before the join, so no stray ";" stands in front of the second
  // address.
  it('an empty first address passes when the stage does not require it: the empty one is left out', async () => {
    const { fx, posted } = recorder()
    const { stage: pictures } = stage({ a: [''], b: ['http://f/b.png'] })
    expect(await createSubmitFlow(form({ uploads: { pictures } }, { name: '张', phone: '1' }), fx).submit()).toBe('done')
    expect(posted[0].imgs).toBe('http://f/b.png')
  })

  // Tap one stores a and fails on b. Tap two takes a from the flow's memory, stores b and loses
  // the post. Tap three stores nothing and posts the same two addresses again. A failed store is
  // not remembered, which is why b appears twice.
  it('after a failed post a retry stores only what is not stored yet', async () => {
    let replies = [failed, ok()]
    const { fx, log, posted } = recorder({ reply: async () => replies.shift()! })
    const { stage: pictures, stores } = stage({ a: ['http://f/a.png'], b: [null, 'http://f/b2.png'] })
    const flow = createSubmitFlow(form({ uploads: { pictures } }, { name: '张', phone: '1' }), fx)
    expect(await flow.submit()).toBe('upload-failed')
    expect(stores).toEqual(['a', 'b'])
    replies = [failed, ok()]
    expect(await flow.submit()).toBe('failed')
    expect(stores).toEqual(['a', 'b', 'b'])
    // On a failed post the toast comes before the indicator closes; for a refusal it is the other
    // way round.
    expect(log.slice(-2)).toEqual(['toast 链接失败，请重试', 'close-waiting'])
    expect(await flow.submit()).toBe('done')
    expect(stores).toEqual(['a', 'b', 'b'])
    expect(posted.map((p) => p.imgs)).toEqual(['http://f/a.png;http://f/b2.png', 'http://f/a.png;http://f/b2.png'])
  })

  // Codes count the same as number or as text. -200 means an expired login only for a form that
  // sends through the wrapper; for a direct post it is a refusal like any other and shows its
  // message.
  it.each([
    { code: 0, wrapper: false, outcome: 'done' },
    { code: '0', wrapper: false, outcome: 'done' },
    { code: -200, wrapper: false, outcome: 'refused' },
    { code: '1', wrapper: false, outcome: 'refused' },
    { code: '1', wrapper: true, outcome: 'refused' },
    { code: -200, wrapper: true, outcome: 'expired' },
    { code: '-200', wrapper: true, outcome: 'expired' },
  ])('reply code $code, through the wrapper $wrapper: $outcome', async ({ code, wrapper, outcome }) => {
    const { fx, log } = recorder({ reply: ok(code, '该时段已约满') })
    expect(await createSubmitFlow(form({ wrapper }, { name: '张', phone: '1' }), fx).submit()).toBe(outcome)
    if (outcome === 'refused') {
      expect(log.slice(-2)).toEqual(['close-waiting', 'toast 该时段已约满'])
      expect(log).not.toContain('login-expired')
    }
    if (outcome === 'expired') expect(log.slice(-2)).toEqual(['close-waiting', 'login-expired'])
    if (outcome !== 'done') {
      // The log is an array, so toContain looks for a whole entry: 'login-expired' and
      // 'close-waiting' do not count as 'login' and 'close'.
      expect(log).not.toContain('login')
      expect(log).not.toContain('close')
    }
  })

  // Both replies end in the same failure text, the refusal because its own message is empty, so
  // emptying that text silences both. The indicator must still close.
  it('with an empty failure text a failed post and a refusal without a message show nothing', async () => {
    for (const reply of [failed, ok(3, '')]) {
      const { fx, log } = recorder({ reply })
      await createSubmitFlow(form({ texts: { failure: '' } }, { name: '张', phone: '1' }), fx).submit()
      expect(log.filter((line) => line.startsWith('toast'))).toEqual([])
      expect(log.at(-1)).toBe('close-waiting')
    }
  })

  it('a refusal without a message still tells the resident', async () => {
    const { fx, log } = recorder({ reply: ok(3, '') })
    await createSubmitFlow(form({}, { name: '张', phone: '1' }), fx).submit()
    expect(log.at(-1)).toBe('toast 链接失败，请重试')
  })

  // The texts are merged one by one over the defaults, so the title and buttons stay as they were.
  // Without the opener's reload the form still closes.
  it("takes the form's own texts, wait and opener rule", async () => {
    const { fx, log } = recorder()
    const flow = createSubmitFlow(
      form({ texts: { confirm: '确定发布活动?', success: '活动提交成功!' }, wait: true, reloadOpener: false }, { name: '张', phone: '1' }),
      fx,
    )
    await flow.submit()
    expect(log).toEqual([
      'blur',
      'confirm 确定发布活动?|提示|是,否',
      'waiting 等待中....',
      'post repairPostUrl tok-1 wait=true 10000',
      'close-waiting',
      'toast 活动提交成功!',
      'close',
    ])
  })

  // In this mode the first stage with items opens the indicator. Closing does nothing when it was
  // not opened, so neither line is logged.
  it('with the indicator kept for uploads, a form with nothing to store posts without one', async () => {
    const { fx, log } = recorder()
    const { stage: pictures } = stage({})
    await createSubmitFlow(form({ uploads: { pictures }, indicator: 'uploads' }, { name: '张', phone: '1' }), fx).submit()
    expect(log).not.toContain('waiting 等待中....')
    expect(log).not.toContain('close-waiting')
  })

  // The files succeed and the pictures fail, so both stages ask for the indicator, but the second
  // request finds it already open.
  it('stages run in order, each with its own failure toasts; the indicator shows once', async () => {
    const { fx, log, posted } = recorder()
    const files = stage({ f: ['http://f/doc.pdf'] }, { failureToasts: ['文件上传失败，请重试', '附件上传失败，请重试'] })
    const pictures = stage({ p: [null] })
    const f2: SubmitForm<'files' | 'pictures'> = {
      checks: [],
      indicator: 'uploads',
      uploads: { files: files.stage, pictures: pictures.stage },
      api: 'dealPostUrl',
      fields: (s) => ({ fileAddr: s.files, describe: s.pictures }),
    }
    expect(await createSubmitFlow(f2, fx).submit()).toBe('upload-failed')
    expect(files.stores).toEqual(['f'])
    expect(log.filter((l) => l.startsWith('waiting'))).toHaveLength(1)
    expect(posted).toEqual([])

    const bad = stage({ f: [null] }, { failureToasts: ['文件上传失败，请重试', '附件上传失败，请重试'] })
    const { fx: fx2, log: log2 } = recorder()
    await createSubmitFlow({ ...f2, uploads: { files: bad.stage, pictures: pictures.stage } }, fx2).submit()
    expect(log2.slice(-2)).toEqual(['toast 文件上传失败，请重试', 'toast 附件上传失败，请重试'])
    // Still the single 'p' of the first flow: in the second the files failed, so the pictures were
    // never reached.
    expect(pictures.stores).toEqual(['p'])
  })

  it('ignores taps while one is being handled', async () => {
    let release!: (r: Reply) => void
    const { fx, log } = recorder({ reply: () => new Promise<Reply>((r) => (release = r)) })
    const flow = createSubmitFlow(form({}, { name: '张', phone: '1' }), fx)
    const first = flow.submit()
    // The post comes after the awaited confirm, and `release` is set only when the post is made.
    // These turns let the first tap get that far.
    await Promise.resolve()
    await Promise.resolve()
    expect(flow.busy).toBe(true)
    expect(await flow.submit()).toBe('busy')
    release(ok())
    expect(await first).toBe('done')
    // The guard is cleared before the outcome is handed back, so a caller that awaited the first
    // tap can submit again at once.
    expect(flow.busy).toBe(false)
    expect(log.filter((l) => l.startsWith('post'))).toHaveLength(1)
  })

  // The store rejects instead of giving null, so the fault skips the stage's own failure handling
  // and is caught in submit(). That is why the outcome is 'failed' and not 'upload-failed'.
  it('an unexpected fault unlocks the screen and says so', async () => {
    const { fx, log } = recorder()
    const broken: UploadStage = {
      failureToasts: [],
      items: () => [{ key: 1, store: () => Promise.reject(new Error('boom')) }],
    }
    expect(await createSubmitFlow(form({ uploads: { pictures: broken } }, { name: '张', phone: '1' }), fx).submit()).toBe('failed')
    expect(log.slice(-2)).toEqual(['close-waiting', 'toast 链接失败，请重试'])
  })
})
