/*
 * Browser tests for adding a contact to the customer records. Both start from openContactForm,
 * which signs in and leads to the form. The first test passes through the company chooser, saves,
 * finds the new card in the list, presses its call button and completes the follow-up that opens.
 * The second submits a mobile number already in use and checks that the refusal leaves the form as
 * typed. The company name and the used number are fetched from the server at run time, so they
 * follow its data.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { clientRecord, confirmModal, MAIN, searchList } from './crm-steps'
import { signInToTabs } from './steps'

const EDIT = 'pages/crm/contacts/edit'
const CHOOSER = 'pages/crm/contacts/chooseClient'
const FOLLOW = 'pages/crm/client/follow'
const session = useSession()

/**
 * The label must match whole: ^公司$ passes over a label such as 公司名称, which a plain substring match
 * would take as well. The text goes into the RegExp unescaped, so a label holding characters such
 * as ( or * has to be escaped by the caller.
 */
const field = (form: Locator, label: string) =>
  form
    .locator('.van-field', {
      has: form.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }),
    })
    .locator('input, textarea')

async function openContactForm(page: Page, baseUrl: string): Promise<{ host: Locator; form: Locator }> {
  const host = await signInToTabs(page, baseUrl)
  // Role names match as substrings here, and Playwright refuses to click a locator with several
  // matches, so first() settles on one tab.
  await host.getByRole('tab', { name: '客户' }).first().click()
  await host.locator('.crm__header').getByRole('tab', { name: '联系人', exact: true }).click()
  await host.locator('.contact-card').first().waitFor()
  await host.getByRole('button', { name: '添加联系人' }).click()
  const form = shownPage(page, EDIT)
  await form.waitFor()
  return { host, form }
}

describe('contacts', () => {
  it('adds a contact to a client through the chooser, finds it, calls it and follows it up', async () => {
    const { page, baseUrl } = session
    const client = await clientRecord(baseUrl, 3001)
    const { host, form } = await openContactForm(page, baseUrl)
    await field(form, '姓名').fill('韩梅梅')
    await field(form, '手机号码').fill('13966668888')
    await field(form, '职位').fill('培训总监')
    await field(form, '公司').click()

    const chooser = shownPage(page, CHOOSER)
    const search = chooser.getByPlaceholder('请输入关键词搜索')
    await search.fill(client.corp_name)
    await search.press('Enter')
    await chooser.locator('.person-row, .van-checkbox').filter({ hasText: client.corp_name }).first().click()
    await chooser.getByRole('button', { name: '保存' }).click()
    // The choice has to arrive back in the form before the save below; saving earlier could send
    // the contact without its company.
    await expect.poll(() => field(form, '公司').inputValue()).toBe(client.corp_name)
    await form.getByRole('button', { name: '保存' }).click()
    expect(await confirmModal(page)).toBe('添加成功')

    await shownPage(page, MAIN).waitFor()
    await searchList(host, '韩梅梅')
    const card = host.locator('.contact-card', { hasText: '韩梅梅' })
    await card.waitFor()
    expect(await card.locator('.contact-card__corp').textContent()).toBe(`【${client.corp_name}】`)

    // the browser hands the call to the system through a tel: link; the test takes it in its place
    await page.evaluate(() => {
      // The replacement lives in the loaded document, so it must be in place before the call
      // button is pressed and would be lost on a full reload. The array on window is the same one
      // the closure pushes to, which lets the later poll read it. Links other than tel: still get
      // the original click.
      const dialled: string[] = []
      const click = HTMLAnchorElement.prototype.click
      Object.assign(window, { dialled })
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href)
        else click.call(this)
      }
    })
    await card.getByRole('button', { name: '打电话' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual(['tel:13966668888'])
    const followUp = shownPage(page, FOLLOW)
    await followUp.waitFor()
    // This field and the contact are expected to be filled in by the call itself; the test types
    // only the content.
    await expect.poll(() => field(followUp, '跟进类型').inputValue()).toBe('电话沟通')
    await expect.poll(() => field(followUp, '选择联系人').inputValue()).toBe('韩梅梅')
    await followUp.getByLabel('跟进内容').fill('介绍了年度内训方案，下周发报价')
    await followUp.getByRole('button', { name: '保存' }).click()
    expect(await confirmModal(page)).toBe('添加成功')
    await shownPage(page, MAIN).waitFor()
    await expect.poll(() => card.locator('.contact-card__time').textContent()).not.toBe('最后联系：无')
  })

  it('a save the stand-in refuses shows its text and keeps what was typed', async () => {
    const { page, baseUrl } = session
    const { form } = await openContactForm(page, baseUrl)
    const taken = await fetch(`${baseUrl}/apps/v3/Contact/info`, {
      method: 'POST',
      headers: { token: 'demo-token-13800000001', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=101',
    }).then((r) => r.json() as Promise<{ data: { mobile: string } }>)
    await field(form, '姓名').fill('李雷')
    await field(form, '手机号码').fill(taken.data.mobile)
    await field(form, '职位').fill('人事经理')
    await form.getByRole('button', { name: '保存' }).click()
    expect(await confirmModal(page)).toBe('该手机号已是联系人')
    expect(await field(form, '姓名').inputValue()).toBe('李雷')
    expect(await field(form, '职位').inputValue()).toBe('人事经理')
    // One match means the edit page is still the shown one, since the selector leaves out pages
    // marked aria-hidden.
    expect(await page.locator(`.page-view[data-route="${EDIT}"]:not([aria-hidden])`).count()).toBe(1)
  })
})
