/*
 * Takes a survey from a template to its settings page, then either publishes it or has it refused.
 * Both tests start with openNewSettings, which also returns the list locator and the title of its
 * first card as it stood beforehand. Locators are resolved afresh at each use, so that list
 * locator still works once the pages above it have closed. The published survey must come first on
 * the list; the refused one must leave the list unchanged.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const RESEARCH = 'pages/home/research/list'
const CHOOSE = 'pages/home/components/tool/qusChoose'
const PREVIEW = 'pages/home/components/tool/preview'
const SETTING = 'pages/home/components/tool/qusSetting'
const POSTER = 'pages/inside/sun_poster'

const TITLE = '客服中心 Q1 培训需求调研'

const session = useSession()

/** From the workbench's 调研 through the template choice and preview to a new questionnaire's settings. */
async function openNewSettings(page: Page, baseUrl: string) {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '工作台' }).click()
  await host.getByRole('button', { name: '调研', exact: true }).click()
  const list = shownPage(page, RESEARCH)
  // The title below is the baseline for the refusal test, so it is read only when ten cards are
  // there.
  await expect.poll(() => list.locator('.ques-card').count()).toBe(10)
  const firstTitle = await list.locator('.ques-card__title').first().textContent()

  await list.getByRole('button', { name: '创建问卷' }).click()
  const choose = shownPage(page, CHOOSE)
  await choose.getByRole('button', { name: '员工培训需求调研' }).click()
  const preview = shownPage(page, PREVIEW)
  await preview.getByText('您所在的部门是？').waitFor()
  await preview.getByRole('button', { name: '使用模板' }).click()

  const setting = shownPage(page, SETTING)
  const title = setting.getByRole('textbox', { name: '问卷标题' })
  // The title field takes its value from the chosen template. Filling it before that value shows
  // could let the template's title replace the typed one.
  await expect.poll(() => title.inputValue()).toBe('员工培训需求调研')
  await title.fill(TITLE)
  await setting.getByRole('button', { name: '定量回收' }).click()
  return { list, setting, firstTitle }
}

describe('questionnaires', () => {
  it('creates a research questionnaire from a template, publishes it and shows it on the list', async () => {
    const { page, baseUrl } = session
    const { list, setting } = await openNewSettings(page, baseUrl)
    await setting.getByRole('textbox', { name: '设置份数' }).fill('30')
    await setting.getByRole('textbox', { name: '所属企业' }).fill('宁波港集团')
    await setting.getByRole('button', { name: '立即发布' }).click()

    const poster = shownPage(page, POSTER)
    const picture = poster.locator('img.sun-poster__picture')
    await picture.waitFor({ state: 'visible' })
    // naturalWidth is 0 for a picture that could not be loaded, which a visibility check alone
    // would not reveal.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await poster.locator('.nav-bar').textContent()).toContain(TITLE)

    await poster.getByRole('button', { name: '返回' }).click()
    await list.waitFor()
    const first = list.locator('.ques-card').first()
    // The list may be shown before it has fetched the new survey, so the first title is polled
    // instead of read once.
    await expect.poll(() => first.locator('.ques-card__title').textContent()).toBe(TITLE)
    expect(await first.locator('.ques-card__status').textContent()).toBe('进行中')
  })

  it('refuses a count of 1 on the page; nothing is sent and the list stays as it was', async () => {
    const { page, baseUrl } = session
    const sent: string[] = []
    // Listening starts before the first navigation, so a publishing request at any point of the
    // test is recorded.
    page.on('request', (req) => {
      if (req.url().includes('/train/useTemplate')) sent.push(req.url())
    })
    const { list, setting, firstTitle } = await openNewSettings(page, baseUrl)
    const count = setting.locator('input[name="end_number"]')
    await count.fill('1')
    // leaving the field shows its message, which moves the buttons down
    await count.blur()
    await setting.getByText('设置份数必须大于1的正整数').waitFor()
    await setting.getByRole('button', { name: '立即发布' }).click()
    await setting.getByText('请填写完整信息').waitFor()
    // This is meaningful only after the refusal message: read earlier, the array could be empty
    // merely because the click had not been handled yet.
    expect(sent).toEqual([])

    // The pages are closed from the top of the stack down: settings, preview, template choice.
    // Each must stop being the shown page before the next one's back button is pressed.
    for (const route of [SETTING, PREVIEW, CHOOSE]) {
      await shownPage(page, route).getByRole('button', { name: '返回' }).click()
      await shownPage(page, route).waitFor({ state: 'detached' })
    }
    await list.waitFor()
    expect(await list.locator('.ques-card__title').first().textContent()).toBe(firstTitle)
    expect(await list.getByText(TITLE).count()).toBe(0)
  })
})
