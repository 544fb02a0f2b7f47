/*
 * Exercises the toast and waiting-indicator half of the web dialogs with an injected loader, so a
 * test decides whether the toast code arrives. When the load fails, the texts are looked for in
 * the page's DOM; when it succeeds, in the arrays the fake module fills. Loading is asynchronous
 * even then, so the checks first let pending promises settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDialogs, type ToastLoader } from './web'

type ToastModule = Awaited<ReturnType<ToastLoader>>

/** A stand-in for the toast chunk that records what it was asked to show. */
function fakeToastModule() {
  const shown: string[] = []
  const closed: string[] = []
  const module = {
    showToast: ({ message }: { message: string }) => void shown.push(message),
    showLoadingToast: ({ message }: { message: string }) => {
      shown.push(`waiting:${message}`)
      return { message, close: () => void closed.push(message) }
    },
  } as unknown as ToastModule
  return { module, shown, closed }
}

const plainTexts = () => [...document.querySelectorAll('.plain-toast')].map((el) => el.textContent)

// The plain texts are appended to the shared document body, so leftovers would show up in the next
// test's `plainTexts()`.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('toasts when the toast code cannot be loaded', () => {
  it('loads when asked to ahead of time, and a load that fails is tried again by the next toast', async () => {
    vi.useFakeTimers()
    const fake = fakeToastModule()
    const offline = new TypeError('Failed to fetch')
    // Two failures, then success: the preload and the first toast use up the rejections, and the
    // third call delivers the module.
    const load = vi.fn<ToastLoader>().mockRejectedValueOnce(offline).mockRejectedValueOnce(offline).mockResolvedValue(fake.module)
    const dialogs = createWebDialogs(load)
    expect(load).not.toHaveBeenCalled()
    dialogs.preload()
    expect(load).toHaveBeenCalledTimes(1)
    // Lets the rejection be handled, which forgets the failed load. Without this step the toast
    // below would join the pending promise and the count would stay at 1.
    await vi.advanceTimersByTimeAsync(0)

    // The chunk does not come again: the text still shows, plainly, for the toast's time.
    dialogs.toast('连接服务器失败')
    await vi.advanceTimersByTimeAsync(0)
    expect(plainTexts()).toEqual(['连接服务器失败'])
    expect(load).toHaveBeenCalledTimes(2)
    // 2000 ms is the time a toast gets when no duration is passed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(plainTexts()).toEqual([])

    // Back online: the next toast loads the code and shows through it; later ones load nothing.
    dialogs.toast('网络异常,请稍候再试')
    // Sent while the load for the toast before it is still pending, so both share that one promise
    // and the count ends at 3, not 4.
    dialogs.toast('报名成功')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.shown).toEqual(['网络异常,请稍候再试', '报名成功'])
    expect(plainTexts()).toEqual([])
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('a waiting indicator shows plainly, takes new texts, keeps taps off when locked, and closes', async () => {
    const dialogs = createWebDialogs(() => Promise.reject(new TypeError('Failed to fetch')))
    dialogs.showWaiting('提交中...', { lock: true })
    await vi.waitFor(() => expect(plainTexts()).toEqual(['提交中...']))
    expect(document.querySelector('.plain-toast__cover')).not.toBeNull()
    // The indicator already exists, so its text changes in place at once, with no wait needed.
    dialogs.showWaiting('上传中...')
    expect(plainTexts()).toEqual(['上传中...'])
    dialogs.closeWaiting()
    expect(plainTexts()).toEqual([])
    expect(document.querySelector('.plain-toast__cover')).toBeNull()
  })

  it('with the code loaded, toasts and the indicator go through it', async () => {
    const fake = fakeToastModule()
    const dialogs = createWebDialogs(() => Promise.resolve(fake.module))
    dialogs.showWaiting('加载中...')
    // Closing has to wait until the indicator is up: an earlier `closeWaiting()` would cancel the
    // pending one, and nothing would be recorded as shown or closed.
    await vi.waitFor(() => expect(fake.shown).toEqual(['waiting:加载中...']))
    dialogs.closeWaiting()
    dialogs.toast('报名成功')
    await vi.waitFor(() => expect(fake.shown).toEqual(['waiting:加载中...', '报名成功']))
    expect(fake.closed).toEqual(['加载中...'])
    expect(plainTexts()).toEqual([])
  })
})
