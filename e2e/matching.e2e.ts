/*
 * Covers the matching tab's lecturer search and the trip form that is opened by address with its
 * first values in the route. The form tests sign in, open the seeded route and fill in the rest
 * through one shared helper, then part ways at the save. One lets the save through and reads the
 * trip back from the server; the other alters the request on its way so that the server refuses
 * it. The form has to be complete before either save, so that the server's answer is what gets
 * tested.
 */
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { openByAddress, passSlides, signIn, signInToTabs } from './steps'

const SEARCH = 'pages/matching/search/index'
const RESULTS = 'pages/matching/search/list'
const FORM = 'pages/home/journey/addedJourney'
const TOKEN = 'demo-token-13800000001'

const session = useSession()

/** the trip form's route, seeded as a lecturer page seeds it */
function formRoute(seed: Record<string, unknown>): string {
  // Encoded once here and once more in the route. Parsing the address undoes one layer, so the
  // parameter still arrives as encoded text: a brace becomes %7B, then %257B, and is read back as
  // %7B.
  const params = encodeURIComponent(JSON.stringify(seed))
  return `${FORM}?params=${encodeURIComponent(params)}`
}

/**
 * The day has no leading zeros. The form shows it as it stands, while the saved trip reads
 * 2027-03-08.
 */
const SEED = {
  title: '添加行程',
  id: 313,
  web_name: '张伟',
  salary: '6180.00',
  source: 1,
  replace: 3,
  day: '2027-3-8',
}

async function fillForm() {
  const { page } = session
  // Expects the form to be open already and works on the session's current page.
  const form = shownPage(page, FORM)
  await form.getByLabel('课程名称').fill('中层管理者领导力提升')
  await form.getByLabel('上课天数').fill('2')
  await form.getByRole('button', { name: '上课地址' }).click()
  // Confirming without moving a column takes the picker's starting choice, the 北京市 that the save
  // test finds in the address.
  await page.locator('.trip-form__region .van-picker__confirm').click()
  await form.getByRole('button', { name: '公司名称' }).click()
  const popup = page.getByRole('dialog', { name: '公司名称' })
  await popup.getByLabel('请输入公司名称').fill('广州盛世人力')
  await popup.getByRole('button', { name: '搜索' }).click()
  await popup.getByRole('button', { name: '广州盛世人力资源有限公司' }).click()
  // Picking the company brings its phone number along. Waiting for it means the choice has fully
  // arrived before the caller saves.
  await expect.poll(() => form.getByLabel('联系电话').inputValue()).toBe('13762458246')
  return form
}

async function signedIn() {
  const { page, baseUrl } = session
  await passSlides(page, baseUrl)
  await signIn(page, '13800000001', '123456')
  await shownPage(page, 'pages/main/main').waitFor()
}

describe('demand matching', () => {
  it('searches a lecturer from the matching tab and lists the results under their tabs', async () => {
    const { page } = session
    const host = await signInToTabs(page, session.baseUrl)
    await host.getByRole('tab', { name: '需求匹配' }).click()
    await host.getByRole('button', { name: '找好讲师，好课程' }).click()

    const search = shownPage(page, SEARCH)
    await search.getByRole('button', { name: '领导力' }).waitFor()
    // Accepts either a box with the search role or the plain input inside the search bar.
    await search.getByRole('searchbox').or(search.locator('.van-search input')).fill('王志')
    await search.getByRole('button', { name: '王志刚' }).click()

    const results = shownPage(page, RESULTS)
    await results.locator('.lecturer-list__card').first().waitFor()
    expect(await results.locator('.lecturer-list__title').allTextContents()).toEqual(['王志刚'])
    await results.getByRole('tab', { name: '课程' }).click()
    await expect
      .poll(() => results.locator('.course-results__title').allTextContents())
      .toEqual(['从优秀员工到卓越管理者', '绩效管理与绩效面谈'])

    await results.getByRole('button', { name: '修改关键字' }).click()
    // The box holds the two characters that were typed, not the full name picked from the
    // suggestions.
    await expect.poll(() => shownPage(page, SEARCH).locator('.van-search input').inputValue()).toBe('王志')
  })

  it('fills a seeded trip form and saves it against the server', async () => {
    const { page, baseUrl } = session
    await signedIn()
    await openByAddress(page, baseUrl, formRoute(SEED))
    const form = await fillForm()
    expect(await form.getByRole('button', { name: '开课时间' }).textContent()).toContain('2027-3-8')
    await form.locator('.nav-bar__right').click()

    await page.locator('.van-dialog').getByText('添加行程成功').waitFor()
    // Sent from the test process and not from the page, so it shows what the server stored,
    // whatever the form displays. It relies on the new trip being given the id 9008.
    const details = await fetch(`${baseUrl}/apps/v3/trip/details`, {
      method: 'POST',
      headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=9008',
    }).then((r) => r.json())
    expect(details.data).toMatchObject({
      web_name: '张伟',
      column_name: '中层管理者领导力提升',
      start_time: '2027-03-08',
      corp_name: '广州盛世人力资源有限公司',
      contactname: '陈刚',
      address: '北京市',
      client_contact_id: 101,
    })
  })

  it('a save the server refuses shows its message and keeps what was typed', async () => {
    const { page, baseUrl } = session
    await signedIn()
    await openByAddress(page, baseUrl, formRoute(SEED))
    const form = await fillForm()
    // the company gets lost on the way: the server's own check refuses the trip
    await page.route('**/apps/v3/trip/add', (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '')
      body.set('corp_name', '')
      return route.continue({ postData: body.toString() })
    })
    await form.locator('.nav-bar__right').click()

    const modal = form.locator('.modal-map')
    await modal.getByText('公司名称不能为空').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()
    // Read after the dialog is closed: the refusal has neither emptied the form nor left it.
    expect(await form.getByLabel('课程名称').inputValue()).toBe('中层管理者领导力提升')
    expect(await form.getByLabel('上课天数').inputValue()).toBe('2')
    expect(await form.getByRole('button', { name: '公司名称' }).textContent()).toContain(
      '广州盛世人力资源有限公司',
    )
  })
})
