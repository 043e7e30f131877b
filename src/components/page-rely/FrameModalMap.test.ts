// Pages that carry no overlay host still show their modals: the frame draws them.
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { confirmModal, MODAL_RETRY_MS } from '@/core/feedback'
import { onLoad } from '@/runtime/lifecycle'
import Workbench from '@/pages/home/index.vue'
import { relyPage, useFakeClock } from './test-page'

const WORKBENCH = 'pages/home/index'
const BARE = 'pages/crm/client/details'
const OTHER = 'pages/crm/client/add'

let app: TestApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * A refusal arrives with HTTP status 200; code 1 in the body marks it, and msg is the text the
 * user should see.
 */
const refusal = (msg: string): HttpResponse => ({ statusCode: 200, data: { code: 1, msg } })
/** a page without the overlay host whose load asks a question */
const asking = (answers: boolean[]) =>
  defineComponent({
    setup() {
      // The hook does not wait for the answer. The promise settles when a button is pressed, and
      // its boolean lands in the array the test holds.
      onLoad(() => void confirmModal('确定删除该客户？').then((yes) => answers.push(yes)))
      return () => h('p', '客户')
    },
  })

/**
 * The search covers the whole document because a dialog drawn by the frame need not sit inside a
 * page view. A hidden dialog can stay in the DOM with display none, so those are filtered out.
 */
const dialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.modal-map')].filter((d) => d.style.display !== 'none')
const press = async (name: string) => {
  // Takes the first visible dialog, so one must be showing, and trims the captions before
  // comparing them.
  const button = [...dialogs()[0].querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!
  button.click()
  await app.settle()
}
const pass = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await app.settle()
}

it("a refusal on the workbench opened as a page of its own shows the server's text until 确定", async () => {
  useFakeClock()
  app = await createTestApp({
    pages: { [WORKBENCH]: Workbench },
    storage: { loginInfo: { token: 't', memberid: 1001, userid: 2001, is_auth: 1 } },
    server: (req) => (req.url.endsWith('/index/index') ? refusal('店铺已停用，请联系管理员') : ok()),
  })
  await app.open('/' + WORKBENCH)
  // The question is raised while the page is still loading, so the clock has to pass the retry
  // delay before a dialog can be expected.
  await pass(MODAL_RETRY_MS)
  expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('店铺已停用，请联系管理员')])
  await press('确定')
  expect(dialogs()).toHaveLength(0)
})

it.each([
  ['取消', false],
  ['确定', true],
])('a question on a page without the host is answered by %s', async (button, yes) => {
  useFakeClock()
  const answers: boolean[] = []
  app = await createTestApp({ pages: { [BARE]: asking(answers) } })
  await app.open('/' + BARE)
  await pass(MODAL_RETRY_MS)
  await press(button)
  // Exactly one entry is expected, so a question answered twice would fail as well as a wrong
  // answer.
  expect(answers).toEqual([yes])
  expect(dialogs()).toHaveLength(0)
})

it('a page with its own host shows its modal once, in its own queue', async () => {
  useFakeClock()
  const answers: boolean[] = []
  // The same question is asked, this time from a page that has its own overlay host, so two places
  // could draw it.
  const page = relyPage('own', () => void confirmModal('确定删除该客户？').then((yes) => answers.push(yes)))
  app = await createTestApp({ pages: { [BARE]: page } })
  await app.open('/' + BARE)
  await pass(MODAL_RETRY_MS)
  expect(dialogs()).toHaveLength(1)
  // Being inside the top page's view shows that the page's host drew the dialog and not the frame.
  expect(dialogs()[0].closest('.page-view')?.id).toBe(app.runtime.topPageId())
  await press('确定')
  expect(answers).toEqual([true])
})

it('waits while another page covers its page, and goes when its page closes', async () => {
  useFakeClock()
  const answers: boolean[] = []
  app = await createTestApp({ pages: { [BARE]: asking(answers), [OTHER]: relyPage('other') } })
  await app.open('/' + BARE)
  await pass(MODAL_RETRY_MS)
  await app.runtime.navigateTo('/' + OTHER)
  await app.settle()
  // The question is still unanswered here: it is hidden with its page and must return once that
  // page is on top again.
  expect(dialogs()).toHaveLength(0)
  await app.runtime.navigateBack()
  await app.settle()
  expect(dialogs()).toHaveLength(1)
  // Relaunching closes the page while its question is still open. That question must not reappear
  // when the same route is opened again as a new page.
  await app.runtime.reLaunch('/' + OTHER)
  await app.settle()
  await app.runtime.navigateTo('/' + BARE)
  await app.settle()
  // the new page's own question, not the closed page's
  await pass(MODAL_RETRY_MS)
  expect(dialogs()).toHaveLength(1)
  await press('取消')
  expect(dialogs()).toHaveLength(0)
  // The closed page's question adds no entry; the single false comes from the 取消 pressed on the
  // new page.
  expect(answers).toEqual([false])
})
