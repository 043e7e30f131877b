/*
 * Checks when a guarded control takes its next press, first with bare promises and then on pages
 * with real buttons. Without a page stack the guard opens as soon as the action ends. On a page it
 * also waits for the navigation asked for and for an open modal, so those cases count requests
 * sent after repeated taps. The page cases share one app variable, unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { ok } from '@/runtime/platform/memory'
import { refused, startPages, type PageApp } from '@/test/page-app'
import { guardSubmit, STAY_HELD } from './submit-guard'
import { $ajax } from './request'
import { $jumpFn } from './navigation'

describe('guardSubmit without a page', () => {
  it('drops the calls made while one runs, and takes the next once it has ended, however it ended', async () => {
    // started records which calls reached the action, and ends holds a switch for each to finish
    // it by hand, so the case decides how long a call runs.
    const started: number[] = []
    const ends: Array<(fail: boolean) => void> = []
    const send = guardSubmit(
      (n: number) =>
        new Promise<void>((resolve, reject) => {
          started.push(n)
          ends.push((fail) => (fail ? reject(new Error('refused')) : resolve()))
        }),
    )
    const first = send(1)
    void send(2)
    void send(3)
    // The action starts synchronously inside send(1), so busy is already set when 2 and 3 arrive;
    // they return at once without being queued.
    expect(started).toEqual([1])
    expect(send.busy.value).toBe(true)
    ends[0](true)
    // The rejection reaches the caller only after the guard's finally block has cleared busy,
    // which is why send(4) gets through right after it.
    await expect(first).rejects.toThrow('refused')
    const again = send(4)
    expect(started).toEqual([1, 4])
    ends[1](false)
    await again
    expect(send.busy.value).toBe(false)
  })

  it('an action done for good holds the control for good, a failure lets it be pressed again', async () => {
    let fail = true
    let calls = 0
    const save = guardSubmit(async () => {
      calls += 1
      if (fail) throw new Error('refused')
      return STAY_HELD
    })
    await expect(save()).rejects.toThrow('refused')
    fail = false
    await save()
    await save()
    // Three presses, two calls: the first throws and leaves no outcome, so the control opens; the
    // second resolves to STAY_HELD and the third is dropped.
    expect(calls).toBe(2)
    expect(save.busy.value).toBe(true)
  })
})

const FORM = 'pages/me/center'
const NEXT = 'pages/me/group-manage/index'
let app: PageApp
afterEach(() => app?.unmount())

// a page whose button sends a request and, on success, opens the next page
const Form = defineComponent({
  setup() {
    const send = guardSubmit(async () => {
      await $ajax({ url: '/x/save' })
      // The jump is not awaited, so the action ends before the page has changed; the guard's own
      // wait for the navigation covers that gap.
      void $jumpFn('/' + NEXT)
    })
    return () =>
      h('div', [
        h(resolveComponent('page-rely')),
        h('button', { class: 'send', onClick: () => void send().catch(() => undefined) }, '保存'),
      ])
  },
})
const Next = defineComponent({ render: () => h('div', [h(resolveComponent('page-rely')), 'next']) })

describe('guardSubmit on a page', () => {
  it('a refusal holds the button until its modal has been answered', async () => {
    app = await startPages('/' + FORM, {
      pages: { [FORM]: Form, [NEXT]: Next },
      handlers: { '/x/save': () => refused('名称已存在') },
    })
    // The first tap brings up the refusal modal and the other four are dropped, as the guard stays
    // held while that modal is unanswered.
    for (let i = 0; i < 5; i++) await app.tap('.send')
    expect(app.sent('/x/save')).toHaveLength(1)
    expect(app.modals.map((m) => m.content)).toEqual(['名称已存在'])
    await app.tap('.modal-map__button--confirm')
    await app.tap('.send')
    expect(app.sent('/x/save')).toHaveLength(2)
  })

  // These failures show a top tip and no modal, so there is no answer to wait for and the second
  // tap sends a second request.
  it.each([
    ['a server error', 500],
    ['a missing path', 404],
  ])(
    '%s, which the request layer answers with a tip alone, lets the button be pressed again',
    async (_, statusCode) => {
      app = await startPages('/' + FORM, {
        pages: { [FORM]: Form, [NEXT]: Next },
        handlers: { '/x/save': () => ({ statusCode, data: '' }) },
      })
      await app.tap('.send')
      await app.settle()
      expect(app.store.topTips.show).toBe(true)
      await app.tap('.send')
      await app.settle()
      expect(app.sent('/x/save')).toHaveLength(2)
    },
  )

  // The guard spans the whole action, not a single request. The reply to /x/second is kept open by
  // hand, so a tap can land after the first reply but before the action has ended.
  it('an action that goes on from one request to the next stays held in between', async () => {
    let second: (() => void) | undefined
    const Steps = defineComponent({
      setup() {
        const send = guardSubmit(async () => {
          await $ajax({ url: '/x/first' })
          await $ajax({ url: '/x/second' })
        })
        return () =>
          h('div', [
            h(resolveComponent('page-rely')),
            h('button', { class: 'send', onClick: () => void send().catch(() => undefined) }, '提交'),
          ])
      },
    })
    app = await startPages('/' + FORM, {
      pages: { [FORM]: Steps },
      handlers: {
        '/x/first': () => ok(null),
        '/x/second': () => new Promise((resolve) => (second = () => resolve(ok(null)))),
      },
    })
    await app.tap('.send')
    await app.tap('.send')
    // Gives the first reply time to arrive and the second request time to go out; without this
    // pause the next tap might still fall within the first request.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await app.tap('.send')
    expect(app.sent('/x/first')).toHaveLength(1)
    second?.()
    await app.settle()
    await app.tap('.send')
    expect(app.sent('/x/first')).toHaveLength(2)
  })

  it('a success holds the button until the page it opens is shown', async () => {
    app = await startPages('/' + FORM, {
      pages: { [FORM]: Form, [NEXT]: Next },
      handlers: { '/x/save': () => ok(null) },
    })
    // The element is looked up once, so the five clicks go to the same button even if the next
    // page is opening meanwhile. One request and a single NEXT in the routes show that four were
    // dropped.
    const button = app.find('.send')
    for (let i = 0; i < 5; i++) await button.trigger('click')
    await app.settle()
    expect(app.sent('/x/save')).toHaveLength(1)
    expect(app.routes()).toEqual([FORM, NEXT])
  })
})
