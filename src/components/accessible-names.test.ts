// The frame's icon-only controls, each found by the name assistive technology reads for it.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/test/harness'
import { getByRole } from '@/test/by-role'
import { $headerBar, type HeaderBarRecord } from '@/core/header-bar'
import { relyPage } from './page-rely/test-page'
import BackBtn from './back-btn/BackBtn.vue'
import ShareMap from './share-map/ShareMap.vue'
import UDropdown from './u-dropdown/UDropdown.vue'
import UDropdownItem from './u-dropdown/UDropdownItem.vue'
import LoginAgreement from '@/pages/login/components/LoginAgreement.vue'
import SubmitButton from '@/pages/login/components/SubmitButton.vue'

let app: TestApp
// The `?.` covers a case that fails before `app` is first assigned. The submit-button cases build
// no app, so in a full run the hook calls `unmount` again on the app of the case before them.
afterEach(() => app?.unmount())

const PAGE = 'pages/crm/client/details'

describe('header bar', () => {
  // Each record is spread over `show` and `title`, so the one button code is what differs between
  // cases. Codes 2 and 6 on the right share the name 分享, so a lookup by name cannot tell them
  // apart.
  it.each([
    [{ leftBtn: 1 }, '返回'],
    [{ leftBtn: 2 }, '首页'],
    [{ rightBtn: 2 }, '分享'],
    [{ rightBtn: 6 }, '分享'],
    [{ rightBtn: 3 }, '更多'],
    [{ rightBtn: 8 }, '帮助'],
  ] as Array<[Partial<HeaderBarRecord>, string]>)('%o draws a button named %s', async (record, name) => {
    app = await createTestApp({
      pages: { [PAGE]: relyPage('page', () => $headerBar({ show: true, title: '详情', ...record })) },
    })
    await app.open('/' + PAGE)
    // The icon has to stay hidden, so that the name comes from the button itself. A button without
    // an svg gives undefined here and fails the comparison too.
    expect(
      getByRole(app.wrapper.element, 'button', name).querySelector('svg')?.getAttribute('aria-hidden'),
    ).toBe('true')
  })
})

describe('widgets', () => {
  it('the floating back arrow', async () => {
    app = await createTestApp()
    const wrapper = mount(BackBtn, { attachTo: document.body })
    // Searching from the parent brings the component's own root element into the search, as the
    // button may be that root.
    expect(() => getByRole(wrapper.element.parentElement!, 'button', '返回')).not.toThrow()
    wrapper.unmount()
  })

  it("the share sheet's entries", async () => {
    app = await createTestApp()
    app.store.setStateFn({ key: 'loginInfo', value: { token: 't', memberid: 5, promoter: 7, userid: 9 } })
    const sheet = mount(ShareMap, { attachTo: document.body })
    // The sheet is opened by calling its exposed method, not by a prop; the flush after it lets
    // the entries render before the lookup.
    sheet.vm.showFn({ type: 'quesStatistics', id: 3 })
    await flushPromises()
    // The lookup covers the whole body, so it finds the entries even if the sheet draws them
    // outside its own root.
    for (const name of ['微信好友', '微信朋友圈'])
      expect(() => getByRole(document.body, 'button', name)).not.toThrow()
    sheet.unmount()
  })

  it("the drop-down menu's filter icon", async () => {
    app = await createTestApp()
    // The items have to be slot children of the menu, hence the small wrapper. The second has an
    // empty title, so the name 筛选 must come from the components and not from this test.
    const Menu = defineComponent({
      render: () =>
        h(UDropdown, null, () => [
          h(UDropdownItem, { title: '排序' }),
          h(UDropdownItem, { title: '', customize: true }),
        ]),
    })
    const wrapper = mount(Menu, { attachTo: document.body })
    await flushPromises()
    expect(() => getByRole(wrapper.element, 'button', '筛选')).not.toThrow()
    expect(() => getByRole(wrapper.element, 'button', '排序')).not.toThrow()
    wrapper.unmount()
  })
})

describe('sign-in controls', () => {
  it('the agreement tick is named by its label', async () => {
    app = await createTestApp()
    const wrapper = mount(LoginAgreement, { attachTo: document.body, props: { modelValue: false } })
    const tick = getByRole(wrapper.element.parentElement!, 'checkbox', '登录代表同意知行舟用户协议、隐私政策')
    expect(tick.getAttribute('aria-checked')).toBe('false')
    wrapper.unmount()
  })

  it.each([
    [false, 'true'],
    [true, 'false'],
  ])('a submit that is ready %s is aria-disabled %s, and still takes taps', async (ready, disabled) => {
    // A button with the native `disabled` attribute would swallow the click. With `ready` false
    // the button reads aria-disabled "true", yet one tap must still emit one `click`, which leaves
    // the response to the parent.
    const wrapper = mount(SubmitButton, { props: { ready }, slots: { default: '立即登录' } })
    const button = getByRole(wrapper.element.parentElement ?? wrapper.element, 'button', '立即登录')
    expect(button.getAttribute('aria-disabled')).toBe(disabled)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    wrapper.unmount()
  })
})
