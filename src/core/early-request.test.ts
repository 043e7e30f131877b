/*
 * Exercises the waiting replies against an in-memory platform whose request log shows what really
 * went out. Each test boots its own app, sends ahead, then reads the log or takes replies back.
 * The map of waiting replies belongs to the module and outlives the app, so a new test should use
 * fields of its own or take what it sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import { AHEAD_KEPT_MS, sendAhead, takeAhead } from './early-request'
import { sendPageAhead } from './ordered-page-requests'

let app: TestApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function start() {
  // Faked before anything is sent, so the expiry timer falls under the test's control; promises
  // stay real and can be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await createTestApp({
    pages: {},
    storage: { loginInfo: { token: 't' } },
    server: (req) => ok({ asked: req.url }),
  })
}
const asked = () => app.platform.requests.map((r) => `${new URL(r.url).pathname} ${r.body}`)

describe('a request sent ahead', () => {
  it('is taken once, by the same url and fields in any order, and not by other fields', async () => {
    await start()
    sendAhead('/client/info', { id: 3001, type: 'a' })
    // Sorted keys and text values give both calls the key fields id=3001&type=a, so the second
    // sends nothing.
    sendAhead('/client/info', { type: 'a', id: '3001' })
    expect(asked()).toEqual(['/apps/v3/client/info id=3001&type=a'])
    expect(takeAhead('/client/info', { id: 3002, type: 'a' })).toBeUndefined()
    expect(takeAhead('/client/info', { id: 3001 })).toBeUndefined()
    await expect(takeAhead('/client/info', { type: 'a', id: '3001' })).resolves.toMatchObject({ code: 0 })
    expect(takeAhead('/client/info', { id: 3001, type: 'a' })).toBeUndefined()
  })

  it('is dropped when nobody took it in time, so a later page asks for fresh data', async () => {
    await start()
    sendAhead('/client/info', { id: 1 })
    vi.advanceTimersByTime(AHEAD_KEPT_MS - 1)
    // Sent at 14,999 ms, this one lives until 29,999 ms, so the next step to 15,000 ms drops only
    // id 1.
    sendAhead('/client/info', { id: 2 })
    vi.advanceTimersByTime(1)
    expect(takeAhead('/client/info', { id: 1 })).toBeUndefined()
    expect(takeAhead('/client/info', { id: 2 })).toBeDefined()
  })

  it.each([
    ['the client details with an id', '/pages/crm/client/details?id=3001', ['/apps/v3/client/info id=3001']],
    ['the client details without one', '/pages/crm/client/details', []],
    ['a page without a listed request', '/pages/home/demand/detail?id=7', []],
  ])('of an ordered page: %s', async (_, url, sent) => {
    await start()
    sendPageAhead(url)
    expect(asked()).toEqual(sent)
  })
})
