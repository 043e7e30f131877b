import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { refused } from '../../crm/testing'
import { startWorkbench, workbenchReply, type WorkbenchApp } from '../testing'
import Strategy from './strategy.vue'

let app: WorkbenchApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/home/strategy/strategy'

async function open(reply: HttpResponse) {
  app = await startWorkbench({
    pages: { [ROUTE]: Strategy },
    handlers: { '/index/index': () => workbenchReply([]), '/index/insideimg': () => reply },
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

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused('服务繁忙')],
  ])('after %s only the header shows', async (_, reply) => {
    await open(reply)
    expect(pictures()).toEqual([])
    expect(app.find('.no-data').exists()).toBe(false)
  })
})
