// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createChatConnection, chatState } from '@/messaging/parts/imwire/connection'
import { createWindowHost } from '@/platform/windows/host'
import { installNodePlatform } from '../../../test/harness/node-platform'
import { IM_PATHS } from './server'
import { startStandIn, type StandIn } from '../server'

// The app's connection over real sockets against a stand-in that drops every socket it takes: the
// app's waits run on a fake clock, the sockets and requests on the real network.
describe.each(['open', 'login'] as const)('a server that drops every socket at its %s', (dropSockets) => {
  let standIn: StandIn | null = null
  afterEach(async () => {
    vi.useRealTimers()
    await standIn?.close()
  })

  it('gets one socket and one offline request after another, further apart each time', async () => {
    standIn = await startStandIn({ port: 0, host: '127.0.0.1', im: { heartbeatMs: 60000, greetingMs: null, dropSockets } })
    const base = `http://127.0.0.1:${standIn.port}`
    const { sent } = installNodePlatform(base, { chatSocket: `ws://127.0.0.1:${standIn.port}/ws` })
    const offline = () => sent.filter((url) => url.endsWith(IM_PATHS.offline)).length
    // A real round trip to the stand-in lets the network's events of the moment run.
    const roundTrip = () => fetch(base + '/imServer/none').then((r) => r.arrayBuffer())
    const settleUntil = async (check: () => boolean) => {
      for (let i = 0; i < 300 && !check(); i++) await roundTrip()
      return check()
    }

    const host = createWindowHost({ registry: { chatIm: async () => ({ default: {} }) } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const handle = await host.open('chatIm', { uid: '2001' }, { animation: 'none' })
    const win = host.windows.find((w) => w.key === handle!.key)!.context
    const state = chatState({ ownId: '1001', peerId: '2001', ownAvatar: '', peerAvatar: '' })
    const connection = createChatConnection({ win, state, record: [], bindMsgList: () => undefined })
    connection.start()

    // The first loss is replaced at once; then the waits are 1 s, 2 s, 4 s...
    expect(await settleUntil(() => standIn!.im.accepted() >= 2 && offline() >= 1)).toBe(true)
    for (let i = 0; i < 20; i++) await roundTrip()
    expect(standIn.im.accepted()).toBe(2)
    expect(offline()).toBe(1)
    // Three seconds of the app's clock, a tenth at a time, with the network running in between.
    for (let t = 0; t < 30; t++) {
      vi.advanceTimersByTime(100)
      for (let i = 0; i < 3; i++) await roundTrip()
    }
    expect(await settleUntil(() => standIn!.im.accepted() >= 3)).toBe(true)
    expect(standIn.im.accepted()).toBeLessThanOrEqual(4)
    expect(offline()).toBeLessThanOrEqual(standIn.im.accepted() - 1)

    // Ended (as its window's closing ends it): the pending wait opens nothing.
    connection.close()
    const seen = standIn.im.accepted()
    vi.advanceTimersByTime(60000)
    for (let i = 0; i < 20; i++) await roundTrip()
    expect(standIn.im.accepted()).toBe(seen)
    host.close(handle!)
  })
})
