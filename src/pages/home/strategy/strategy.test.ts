/*
 * Drives the operating guide against a scripted server and judges it by the rendered pictures, the
 * stored header and the retry button. Each test goes through open, which starts the workbench,
 * navigates on to the guide and waits until it settles. The running app sits in one shared
 * variable that the helpers read and afterEach unmounts, so nothing can be queried before open has
 * resolved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { refused } from '../../crm/testing'
import { startWorkbench, workbenchReply, type WorkbenchApp } from '../testing'
import Strategy from './strategy.vue'

let app: WorkbenchApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/home/strategy/strategy'

/** the guide, its pictures answered by `reply` (asked at each request when it is a function) */
async function open(reply: HttpResponse | (() => HttpResponse)) {
  // A fixed reply is wrapped in a function, so the handler has one shape. A function is passed on
  // unchanged, which lets a test alter the answer between two requests.
  const answer = typeof reply === 'function' ? reply : () => reply
  app = await startWorkbench({
    pages: { [ROUTE]: Strategy },
    handlers: { '/index/index': () => workbenchReply([]), '/index/insideimg': answer },
  })
  await app.runtime.navigateTo('/' + ROUTE)
  await app.settle()
}

const pictures = () => app.findAll('.strategy__picture').map((p) => p.attributes('src'))

describe('operating guide', () => {
  it('shows the pictures one under the other, in the reply order, under its header', async () => {
    await open(ok(['/static/home/strategy-2.svg', '/static/home/strategy-1.svg']))
    expect(app.store.headerBar).toMatchObject({ show: true, title: '运营攻略', leftBtn: 1 })
    expect(app.sent('/index/insideimg')).toEqual([{}])
    expect(pictures()).toEqual(['/static/home/strategy-2.svg', '/static/home/strategy-1.svg'])
  })

  it('after an empty list only the header shows', async () => {
    await open(ok([]))
    expect(pictures()).toEqual([])
    // An empty array still passes the Array.isArray check in load, so the status ends as loaded
    // and not as failed.
    expect(app.find('.no-data').exists()).toBe(false)
    expect(app.find('.load-state').exists()).toBe(false)
  })

  // The second case is a successful reply; it fails only because load throws when the data is not
  // an array.
  it.each([
    ['a refusal', refused('服务繁忙')],
    ['a reply that is not a list', ok({ url: '/static/home/strategy-1.svg' })],
  ])('after %s the failed state offers "重新加载", which brings the pictures', async (_, reply) => {
    // The handler reads this variable at each request, so assigning it before the click changes
    // the answer to the retry alone.
    let answer = reply
    await open(() => answer)
    expect(pictures()).toEqual([])
    expect(app.find('.no-data').exists()).toBe(false)
    answer = ok(['/static/home/strategy-1.svg'])
    await app.find('.load-state__retry').trigger('click')
    await app.settle()
    expect(pictures()).toEqual(['/static/home/strategy-1.svg'])
  })
})
