/*
 * Runs shelfRightCheck inside a started page app with a faked /logs/config reply, and looks at
 * whether the action ran, which modals appeared and what was sent. The stored rights describe an
 * administrator who would be let through, so a refusal can come only from the reply. The app is
 * shared through one variable, which check fills and afterEach unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { ok } from '@/runtime/platform/memory'
import { refused, startPages, type Handler, type PageApp } from '@/test/page-app'
import { SHELF_REFUSAL, shelfRightCheck } from './shelf-right'

let app: PageApp | undefined
afterEach(() => app?.unmount())

const Blank = defineComponent({ render: () => h(resolveComponent('page-rely')) })

async function check(config: Handler, options?: Parameters<typeof shelfRightCheck>[1]) {
  app = await startPages('/pages/matching/column/detail', {
    pages: { 'pages/matching/column/detail': Blank },
    handlers: { '/logs/config': config },
    storage: { authList: { is_admin: 1, is_shelf: 0 } },
  })
  const action = vi.fn()
  const result = shelfRightCheck(action, options)
  await app.settle()
  return { action, ran: await result }
}

/**
 * The rights go in the second argument of ok because the check reads reply.node, not reply.data.
 */
const node =
  (is_admin: unknown, is_shelf: unknown): Handler =>
  () =>
    ok({}, { node: { is_admin, is_shelf } })

describe('shelfRightCheck', () => {
  // Refusal needs is_admin 0 together with is_shelf 1. Both pass through Number, so '0' and '1'
  // refuse as well, while is_admin 2 is not 0 and runs.
  it.each([
    [0, 0, true],
    [1, 1, true],
    [0, 1, false],
    ['0', '1', false],
    [2, 1, true],
  ])('is_admin %j with is_shelf %j: the action runs %s', async (admin, shelf, runs) => {
    const { action, ran } = await check(node(admin, shelf))
    expect(ran).toBe(runs)
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0)
    expect(app!.modals.length).toBe(runs ? 0 : 1)
  })

  it('asks the server each time instead of reading the stored rights', async () => {
    const { ran } = await check(node(0, 1))
    expect(ran).toBe(false)
    expect(app!.sent('/logs/config')).toEqual([{}])
  })

  it('refuses with the fixed modal naming the menu path in the accent colour', async () => {
    await check(node(0, 1), { cancel: true })
    const [modal] = app!.modals
    expect(modal).toMatchObject({
      title: '提示',
      content: SHELF_REFUSAL,
      showCancelButton: true,
      confirmText: '确定',
    })
    expect(modal.content).toContain('color:#ED6C00">我的—店铺管理—店铺设置—全局设置</span>”开启开关。')
  })

  // With blocked rights the outcome rests on offShelf alone: true refuses, false lets the action
  // run. Left out, it counts as true.
  it.each([
    [true, false],
    [false, true],
  ])(
    'in its share form with the item off the shelf %s, a blocked staff member may share: %s',
    async (off, runs) => {
      const { ran } = await check(node(0, 1), { offShelf: off })
      expect(ran).toBe(runs)
    },
  )

  it('does not run the action when the rights request fails', async () => {
    const { action, ran } = await check(() => refused('系统繁忙'))
    expect(ran).toBe(false)
    expect(action).not.toHaveBeenCalled()
    // The one modal carries the request's own message; the check adds no shelf refusal on top.
    expect(app!.modals.map((m) => m.content)).toEqual(['系统繁忙'])
  })
})
