/*
 * Covers the shop's QR card and the invitation of colleagues, both reached from the me tab. The
 * first two tests use the default account of signInToTabs; the third signs in to 启航 through the
 * shop choice, because that shop leads to the binding page instead of a card. Finished cards are
 * recognised by the exact name of the save button, and the missing binding is checked by the
 * requests the page did not make.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, passTabGuide, signIn, signInToTabs } from './steps'

const MAIN = 'pages/main/main'
const SHOP_QRCODE = 'pages/me/guide/shop-qrcode'
const INVITE = 'pages/me/group-manage/invite-qrcode'
const BIND = 'pages/me/group-manage/admin-bind'
const TREE = 'pages/me/group-manage/index'

const session = useSession()

/**
 * Names match by substring and a click needs a single match, so first() settles it should another
 * tab's name also contain 我的.
 */
async function meTab(host: Locator): Promise<void> {
  await host.getByRole('tab', { name: '我的' }).first().click()
}

/** 李文静 in her own shop 启航, whose super administrator (she) has no WeChat bound */
async function signInToQihang(page: Page, baseUrl: string): Promise<Locator> {
  // signInToTabs does not fit here: this account has to choose a shop between the sign-in and the
  // tab host.
  await passSlides(page, baseUrl)
  await signIn(page, '13800000002', '123456')
  await shownPage(page, 'pages/login/switch-shop').getByText('启航职业技能培训学校').click()
  const host = shownPage(page, MAIN)
  await host.waitFor()
  await passTabGuide(host)
  return host
}

describe('shop QR code and colleague invitation', () => {
  it('draws the shop card and saves it', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await meTab(host)
    await host.getByRole('button', { name: /店铺二维码/ }).click()
    const qr = shownPage(page, SHOP_QRCODE)
    // the save button is named plainly once the card is drawn
    await qr.getByRole('button', { name: '保存图片', exact: true }).click()
    await qr.getByText('保存成功').waitFor()
  })

  it('invites into the sales centre, then into another department with a new card', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await meTab(host)
    await host.getByRole('button', { name: '店铺管理' }).click()
    await shownPage(page, 'pages/me/shop-manage/index')
      .getByRole('button', { name: /组织架构/ })
      .click()
    const tree = shownPage(page, TREE)
    await tree.locator('.org-tree__row', { hasText: '销售中心' }).click()
    // The row has to be the current department before inviting, since the invitation is then
    // expected to name 销售中心.
    await expect.poll(() => tree.locator('.org-tree__current').textContent()).toBe('当前：销售中心')
    await tree.getByRole('button', { name: '邀请同事加入' }).click()

    const invite = shownPage(page, INVITE)
    await invite.getByText('邀请您加入「销售中心」').waitFor()
    // Kept to compare after the change of department: a new name over the old QR code must fail
    // the test.
    const firstQr = await invite.getByAltText('邀请二维码').getAttribute('src')
    await invite.getByRole('button', { name: '保存图片', exact: true }).waitFor()

    await invite.getByRole('button', { name: '修改部门' }).click()
    // The picker is looked up from the whole page, so the match does not depend on its being
    // inside the invitation's view.
    await page.locator('.van-picker-column__item', { hasText: '华东大区' }).click()
    await page.locator('.van-picker__confirm').click()
    await invite.getByText('邀请您加入「华东大区」').waitFor()
    expect(await invite.getByAltText('邀请二维码').getAttribute('src')).not.toBe(firstQr)
    await invite.getByRole('button', { name: '保存图片', exact: true }).waitFor()
  })

  it('sends a shop without the WeChat binding to the binding page, which goes back to the me tab', async () => {
    const { page, baseUrl } = session
    const asked: string[] = []
    // Only the path is kept, so a query string cannot defeat the endsWith check at the end.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    const host = await signInToQihang(page, baseUrl)
    await meTab(host)
    await host.getByRole('button', { name: /店铺二维码/ }).click()
    const modal = shownPage(page, SHOP_QRCODE).getByRole('dialog').filter({ hasText: '提醒' })
    await modal.getByText('您的账户未绑定微信，无法生成专属二维码，请先绑定微信。').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()

    const bind = shownPage(page, BIND)
    await bind.getByRole('button', { name: '保存二维码' }).waitFor()
    await bind.getByText(/admin\/bind\?shopid=1002/).waitFor()
    // One step back must reach the me tab, not the QR page that raised the dialog; the next wait
    // is on the host's own button.
    await bind.getByLabel('返回').first().click()
    await host.getByRole('button', { name: /店铺二维码/ }).waitFor()
    // The dialog has to come instead of the QR request, not after a failed one.
    expect(asked.filter((p) => p.endsWith('/Guide/qrcode'))).toEqual([])
  })
})
