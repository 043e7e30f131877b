/*
 * Browser tests of the two forms that write about a client: the one that creates it and the one
 * that records a follow-up. newClient opens the creation form and takes a company from the lookup,
 * while pick works the bottom pickers for region and follow-up type. The tests then save and check
 * the modal's text, and the successful ones go on to the list. The last test counts the add
 * requests to tell a check made in the page from a refusal by the server.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { clientRecord, confirmModal, openClientList, searchList } from './crm-steps'

const ADD = 'pages/crm/client/add'
const FOLLOW = 'pages/crm/client/follow'
const session = useSession()

/**
 * The label matches as a substring, so the text passed in must not also occur in another label of
 * the form; with two matches, fill and inputValue would throw.
 */
const field = (form: Locator, label: string) =>
  form
    .locator('.van-field', { has: form.page().locator('.van-field__label', { hasText: label }) })
    .locator('input, textarea')

/** Opens the client form from the list's add button and takes a company of the lookup. */
async function newClient(page: Page, host: Locator, search: string, company: string): Promise<Locator> {
  await host.getByRole('button', { name: '添加客户' }).click()
  const form = shownPage(page, ADD)
  // The company is not typed into this field: the click opens a lookup, and the final poll waits
  // until the chosen name is back in the field.
  await field(form, '公司名称').click()
  await form.getByPlaceholder('请输入公司名称').fill(search)
  await form.getByRole('button', { name: '搜索', exact: true }).click()
  await form.getByRole('button', { name: company }).click()
  await expect.poll(() => field(form, '公司名称').inputValue()).toBe(company)
  return form
}

/** Picks an entry of the open bottom picker by its text in each column, then confirms. */
async function pick(page: Page, ...texts: string[]): Promise<void> {
  // Limited to the visible popup of the shown page, so pickers left hidden in the document are not
  // touched. The columns are searched together and the texts are clicked in the order given, so
  // pass them from the first column on: 浙江省, then 宁波市.
  const picker = page.locator('.page-view:not([aria-hidden]) .van-popup:visible .van-picker')
  for (const text of texts) {
    await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  }
  await picker.locator('.van-picker__confirm').click()
}

describe('client forms', () => {
  it('creates a client with tags and a region, and finds it in the list', async () => {
    const { page, baseUrl } = session
    const host = await openClientList(page, baseUrl)
    const form = await newClient(page, host, '云栖', '杭州云栖数据技术有限公司')
    await form.getByRole('button', { name: '重点客户' }).click()
    await form.getByRole('button', { name: '年度内训' }).click()
    await field(form, '所在省市').click()
    await pick(page, '浙江省', '宁波市')
    await expect.poll(() => field(form, '所在省市').inputValue()).toBe('浙江省 宁波市')
    await field(form, '邮箱').fill('hr.team+yq@yunqi.com.cn')
    await form.getByRole('button', { name: '保存' }).click()
    expect(await confirmModal(page)).toBe('添加成功')

    await shownPage(page, 'pages/main/main').waitFor()
    await searchList(host, '云栖')
    const card = host.locator('.client-card', { hasText: '杭州云栖数据技术有限公司' })
    await card.waitFor()
    // Both the texts and their order are compared: the two picked tags come first, and the third
    // element with this class reads 标签.
    expect((await card.locator('.client-card__tag').allTextContents()).map((t) => t.trim())).toEqual([
      '重点客户',
      '年度内训',
      '标签',
    ])
    expect(await card.locator('.client-card__staff').textContent()).toBe('跟进人：张晓明')
  })

  it('writes a follow-up for a client with contacts', async () => {
    const { page, baseUrl } = session
    const client = await clientRecord(baseUrl, 3001)
    const host = await openClientList(page, baseUrl)
    await searchList(host, client.corp_name)
    const card = host.locator('.client-card', { hasText: client.corp_name })
    await card.getByRole('button', { name: '写跟进' }).click()

    const form = shownPage(page, FOLLOW)
    await field(form, '跟进类型').click()
    await pick(page, '情感联系')
    await field(form, '选择联系人').click()
    // Confirms whatever entry the picker stands on, which is why the next check asks just for a
    // contact that is not empty.
    await page.locator('.page-view:not([aria-hidden]) .van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => field(form, '选择联系人').inputValue()).not.toBe('')
    await form.getByLabel('跟进内容').fill('电话确认了下月管理层内训的人数和时间')
    await form.getByRole('button', { name: '保存' }).click()
    expect(await confirmModal(page)).toBe('添加成功')
    await shownPage(page, 'pages/main/main').waitFor()
    await expect.poll(() => host.locator('.client-card').first().textContent()).toContain(client.corp_name)
  })

  it('refuses an e-mail that is no address without sending, and keeps the form on a refused save', async () => {
    const { page, baseUrl } = session
    const taken = await clientRecord(baseUrl, 3001)
    const host = await openClientList(page, baseUrl)
    // Sees the requests of the browser page alone; the fetch in clientRecord runs in the test
    // process and is not counted.
    const adds: string[] = []
    page.on('request', (r) => r.url().endsWith('/client/add') && adds.push(r.url()))
    const form = await newClient(page, host, taken.corp_name.slice(0, 4), taken.corp_name)

    await field(form, '邮箱').fill('zhang@example')
    await form.getByRole('button', { name: '保存' }).click()
    await form.getByText('邮箱输入有误！').waitFor()
    expect(adds).toEqual([])

    // An empty address has to pass the page's check, so that this save reaches the server and
    // brings its refusal. The single entry in adds then comes from this second press.
    await field(form, '邮箱').fill('')
    await field(form, '详细地址').fill('文一西路969号')
    await form.getByRole('button', { name: '保存' }).click()
    expect(await confirmModal(page)).toBe('该公司已是客户，请勿重复添加')
    expect(adds).toHaveLength(1)
    expect(await field(form, '详细地址').inputValue()).toBe('文一西路969号')
    expect(await field(form, '公司名称').inputValue()).toBe(taken.corp_name)
  })
})
