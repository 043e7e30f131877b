/*
 * Exercises the modal host through a test app: what a record draws, which action a button runs,
 * and how records queue. A call to $showModal goes to the queue of the page on top; that page's
 * host shows the first record and moves on when it is closed. Tests open the app with start(), ask
 * for modals, let the app settle and then read the page through dialog(). The clock is fake
 * because a record sent before the page's queue exists is delivered by a timed retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/test/harness'
import { $showModal, MODAL_RETRY_MS } from '@/core/feedback'
import { $ajax } from '@/core/request'
import type { HttpResponse } from '@/runtime/platform'
import { relyPage, useFakeClock } from './test-page'

const A = 'pages/main/main'
const B = 'pages/crm/client/details'

let app: TestApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Two pages with an overlay host are registered by default; a test can add or replace routes
 * through pages, since those are spread last.
 */
async function start(pages: TestAppOptions['pages'] = {}, server?: () => HttpResponse) {
  useFakeClock()
  app = await createTestApp({ pages: { [A]: relyPage('page-a'), [B]: relyPage('page-b'), ...pages }, server })
  await app.open('/' + A)
}

/** the dialog drawn in a page (the top page by default) */
function dialog(page = -1) {
  // Negative positions count from the top of the stack, so -1 is the top page and 0 the bottom
  // one.
  const view = app.wrapper.findAll('.page-view').at(page)!
  const content = view.find('.modal-map__content')
  // The plain fields are read once, when dialog() is called. After a press or another modal,
  // dialog() has to be called again to see the new state.
  return {
    shown: content.exists(),
    content: content.exists() ? content.text() : undefined,
    html: content.exists() ? content.element.innerHTML : '',
    title: view.find('.modal-map__title').exists() ? view.find('.modal-map__title').text() : undefined,
    buttons: view.findAll('.modal-map__button').map((b) => b.text()),
    // The label must match a button that is drawn; settling afterwards lets the next record in the
    // queue appear before the test reads it.
    press: async (label: string) => {
      await view
        .findAll('.modal-map__button')
        .find((b) => b.text() === label)!
        .trigger('click')
      await app.settle()
    },
    tapVeil: async () => {
      await view.find('.van-overlay').trigger('click')
      await app.settle()
    },
    zIndex: () => view.find('.modal-map').attributes('style'),
  }
}

describe('modal-map', () => {
  it('draws no dialog until the first record arrives', async () => {
    await start()
    expect(app.wrapper.find('.modal-map').exists()).toBe(false)
    // By now the page has finished loading and its queue exists, so the record arrives without the
    // retry delay.
    $showModal({ content: '第一' })
    await app.settle()
    expect(dialog().content).toBe('第一')
  })

  it('shows the modals of one page one at a time, in call order', async () => {
    await start()
    $showModal({ content: '第一' })
    $showModal({ content: '第二' })
    $showModal({ content: '第三' })
    await app.settle()
    expect(dialog().content).toBe('第一')
    await dialog().press('确定')
    expect(dialog().content).toBe('第二')
    await dialog().press('确定')
    expect(dialog().content).toBe('第三')
    await dialog().press('确定')
    expect(dialog().shown).toBe(false)
  })

  it('runs the action first, so a modal it opens waits behind those already queued', async () => {
    await start()
    const order: string[] = []
    $showModal({
      content: '确定删除？',
      showCancelButton: true,
      // The action opens its own modal while 还有一条 is already waiting, so the order after the press
      // is 还有一条, then 删除成功.
      confirm: () => {
        order.push('confirm')
        $showModal({ content: '删除成功' })
      },
    })
    $showModal({ content: '还有一条' })
    await app.settle()
    await dialog().press('确定')
    expect(order).toEqual(['confirm'])
    expect(dialog().content).toBe('还有一条')
    await dialog().press('确定')
    expect(dialog().content).toBe('删除成功')
  })

  it('delivers a modal asked for before the page’s queue exists after the retry', async () => {
    const C = 'pages/crm/client/add'
    // The modal is asked for in the load hook, before the page's host has set up its queue.
    await start({ [C]: relyPage('page-c', () => $showModal({ content: '加载时提示' })) })
    await app.runtime.navigateTo('/' + C)
    await app.settle()
    // Nothing may show yet, and the record must not fall to the page below either; it waits for
    // the retry.
    expect(dialog().shown).toBe(false)
    vi.advanceTimersByTime(MODAL_RETRY_MS)
    await app.settle()
    expect(dialog().content).toBe('加载时提示')
  })

  it('goes to the page on top only, and its queue ends with its page', async () => {
    await start()
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    const [bottom, top] = app.runtime.getCurrentPages().map((p) => p.id)
    // Each live host has its page id in modalUidMaps, in stack order. The entry must go when the
    // page closes, as the last assertion checks.
    expect(app.store.modalUidMaps).toEqual([bottom, top])
    $showModal({ content: '上层' })
    await app.settle()
    expect(dialog(-1).content).toBe('上层')
    expect(dialog(0).shown).toBe(false)
    await app.runtime.navigateBack()
    await app.settle()
    expect(app.store.modalUidMaps).toEqual([bottom])
  })

  // Empty strings count as not given: cancelText '' still reads 取消, confirmText '' reads 确定 and
  // title '' reads 提示. The order is fixed as rest, cancel, confirm.
  it.each([
    [{}, ['确定']],
    [{ showCancelButton: true }, ['取消', '确定']],
    [{ showCancelButton: true, showRestButton: true, restText: '稍后' }, ['稍后', '取消', '确定']],
    [{ showCancelButton: true, cancelText: '', confirmText: '', title: '' }, ['取消', '确定']],
    [{ showCancelButton: true, cancelText: '再想想', confirmText: '退出' }, ['再想想', '退出']],
  ])('with %o draws the buttons %o', async (options, labels) => {
    await start()
    $showModal(options)
    await app.settle()
    expect(dialog().buttons).toEqual(labels)
    expect(dialog().title).toBe('提示')
  })

  it.each([
    ['稍后', 'rest'],
    ['取消', 'cancel'],
    ['确定', 'confirm'],
  ])('pressing %s runs %s only and closes the modal', async (label, action) => {
    await start()
    const ran: string[] = []
    $showModal({
      showCancelButton: true,
      showRestButton: true,
      restText: '稍后',
      confirm: () => ran.push('confirm'),
      cancel: () => ran.push('cancel'),
      rest: () => ran.push('rest'),
    })
    await app.settle()
    await dialog().press(label)
    // Comparing the whole list shows both that the right action ran once and that the other two
    // stayed silent.
    expect(ran).toEqual([action])
    expect(dialog().shown).toBe(false)
  })

  it('closes on a tap of the veil only when maskCloseAble, running no action', async () => {
    await start()
    const confirm = vi.fn()
    $showModal({ content: '不可关', confirm })
    await app.settle()
    // Without maskCloseAble the tap on the veil is ignored, and the modal still has to be answered
    // by its button.
    await dialog().tapVeil()
    expect(dialog().content).toBe('不可关')
    await dialog().press('确定')
    $showModal({ content: '可关', maskCloseAble: true, confirm, cancel: confirm })
    await app.settle()
    // Pressing 确定 on the first modal ran this same mock, so its count is reset before the veil is
    // tapped.
    confirm.mockClear()
    await dialog().tapVeil()
    expect(dialog().shown).toBe(false)
    // The mock serves as both confirm and cancel here, so this one check rules out a veil tap
    // being treated as either button.
    expect(confirm).not.toHaveBeenCalled()
  })

  it('closes even when its action fails', async () => {
    await start()
    const caught: unknown[] = []
    // Vue passes errors thrown in event handlers to this hook; collecting them lets the test check
    // that the failure is reported and not swallowed.
    app.wrapper.vm.$.appContext.config.errorHandler = (err) => void caught.push(err)
    // the page's web view reports what its content throws
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    $showModal({
      content: '出错',
      confirm: () => {
        throw new Error('boom')
      },
    })
    await app.settle()
    await dialog().press('确定')
    expect(caught).toEqual([new Error('boom')])
    // The throwing action must not leave the dialog stuck on the screen, where it would also block
    // the records queued behind it.
    expect(dialog().shown).toBe(false)
  })

  it('lies above every overlay unless the record gives its own zIndex', async () => {
    await start()
    $showModal({ content: '默认' })
    await app.settle()
    expect(dialog().zIndex()).toContain('z-index: 1000000')
    await dialog().press('确定')
    // A record's own zIndex replaces the default even when it is lower, here 20000 against
    // 1000000.
    $showModal({ content: '自定', zIndex: 20000 })
    await app.settle()
    expect(dialog().zIndex()).toContain('z-index: 20000')
  })

  it('draws rich text and never runs a script from a server message', async () => {
    const msg =
      '<b>账号已停用</b><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked = 2">'
    // Code 1 makes the request layer show msg in a modal by itself, so the text travels the same
    // path as a real server message.
    await start({}, () => ({ statusCode: 200, data: { code: 1, msg, data: null } }))
    // The refused request may also reject; the test is about the modal, so the rejection is
    // dropped.
    await $ajax({ url: '/logs/index' }).catch(() => undefined)
    await app.settle()
    const { html, content } = dialog()
    expect(content).toBe('账号已停用')
    expect(html).toContain('<b>账号已停用</b>')
    expect(html).not.toContain('script')
    expect(html).not.toContain('onerror')
    // Checking the markup alone would miss a handler that had already run, so the global that both
    // payloads set is checked as well.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })

  it('keeps plain text as it is', async () => {
    await start()
    // The bare < and & are not markup here. Handling them as HTML must not swallow or alter the
    // rest of the sentence.
    $showModal({ content: '价格 < 100 & 库存 > 0' })
    await app.settle()
    expect(dialog().content).toBe('价格 < 100 & 库存 > 0')
  })
})
