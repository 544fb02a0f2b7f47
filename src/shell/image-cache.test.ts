/*
 * Pins down what the cache routines toast and when, by stepping a fake clock over a harness
 * folder. Folder contents or failures are set up before the routine is called, then the toasts are
 * compared as one list, so an extra toast fails a test as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../test/harness'
import { IMAGE_CACHE, clearCache, showCache } from './image-cache'

describe('showCache', () => {
  // 1000 + 2000 bytes come to 2.93 and toast 3; 1,024,000 bytes come to 1000.04 and toast 1001.
  it.each([
    // bytes in the folder, the toast: KB at 0.0009766 a byte, rounded up
    [[1000, 2000], '存在3kb缓存'],
    // 0.0009766 is a little more than 1/1024: 3 KiB come out above 3.
    [[1024, 2048], '存在4kb缓存'],
    [[1], '存在1kb缓存'],
    [[], '存在0kb缓存'],
    [[1_000_000, 24_000], '存在1001kb缓存'],
  ])('adds up %j and toasts %j 500 ms after it started', async (sizes, text) => {
    const h = await createHarness()
    h.files.folders.set(IMAGE_CACHE, { sizes })
    showCache()
    await h.advance(499)
    expect(h.toasts).toEqual([])
    await h.advance(1)
    expect(h.toasts).toEqual([text])
  })

  it('toasts what has been added after 500 ms, sizes still arriving or not', async () => {
    const h = await createHarness()
    // Two of the three sizes are in at 500 ms: 2000 bytes give 1.95, so 2kb; all three would have
    // given 3kb.
    h.files.folders.set(IMAGE_CACHE, { sizes: [1000, 1000, 1000], readMs: 200 })
    showCache()
    await h.advance(500)
    expect(h.toasts).toEqual(['存在2kb缓存'])
    await h.advance(1000)
    expect(h.toasts).toEqual(['存在2kb缓存'])
  })

  it.each([
    ['cannot be opened', 'unopenable' as const, '暂无文件'],
    ['cannot be listed', { unreadable: 'io' }, '文件读取失败'],
  ])('a folder that %s toasts %j and no size', async (_, folder, text) => {
    const h = await createHarness()
    h.files.folders.set(IMAGE_CACHE, folder)
    showCache()
    // Runs well past 500 ms, where the size toast would appear if the failure did not suppress it.
    await h.advance(1000)
    expect(h.toasts).toEqual([text])
  })
})

describe('clearCache', () => {
  it('deletes the folder, says "缓存清理完成", and 500 ms after it started counts again', async () => {
    const h = await createHarness()
    h.files.folders.set(IMAGE_CACHE, { sizes: [4096] })
    clearCache()
    await h.settle()
    expect(h.files.removed).toEqual([IMAGE_CACHE])
    expect(h.toasts).toEqual(['缓存清理完成'])
    await h.advance(500)
    // The count runs on a folder that is gone now.
    expect(h.toasts).toEqual(['缓存清理完成', '暂无文件'])
  })

  it.each([
    ['there is no folder', 'unopenable' as const, '暂无可清除文件'],
    ['the platform refuses', { unreadable: '文件正被使用' }, '文件正被使用'],
  ])('when %s toasts %j', async (_, folder, text) => {
    const h = await createHarness()
    h.files.folders.set(IMAGE_CACHE, folder)
    clearCache()
    // The clock stays short of 500 ms, so the recount adds no toast here.
    await h.settle()
    expect(h.toasts).toEqual([text])
    expect(h.files.removed).toEqual([])
  })
})
