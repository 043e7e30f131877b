/*
 * Plays a supplier's and a client's order through the browser, from the order detail to the
 * finance and voucher pages. The first case works on order 8707 and needs its steps in sequence:
 * the confirmation must be on the server before the detail is reopened, and the picture must be
 * uploaded before the save. The second works on order 8703 and counts save requests, so a refusal
 * is proved by silence on the network as well as by its toast.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccount } from '../server/fixtures/accounts'
import { shownPage, useSession } from './session'
import { openByAddress, passSlides, signIn } from './steps'

const DETAIL = 'pages/home/order/amount'
const FINANCE = 'pages/home/order/financialdetails'
const VOUCHER = 'pages/home/order/updata'
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start at the project root.
 */
const PICTURE = { name: 'voucher.png', mimeType: 'image/png', buffer: readFileSync('src/static/book.png') }

const session = useSession()

async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await passSlides(page, baseUrl)
  await signIn(page, demoAccount.mobile, demoAccount.password)
  // Waiting for the main page means the sign-in is through before a test opens an address that
  // needs the account.
  await shownPage(page, 'pages/main/main').waitFor()
}

/** Chooses a picture in the voucher grid. */
async function addPicture(voucher: Locator, page: Page): Promise<void> {
  // The wait starts before the click and is awaited only after it: a chooser that opened before
  // anyone listened would be lost, and awaiting here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await voucher.locator('.van-uploader__upload').click()
  await (await chooser).setFiles(PICTURE)
}

/** Every upVoucher request the page sends. */
function voucherSaves(page: Page): string[] {
  // Returned empty and filled by the listener as requests go out, so the caller has to ask for it
  // before the actions it wants to watch.
  const sent: string[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/trip/upVoucher')) sent.push(req.postData() ?? '')
  })
  return sent
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

describe('trip order', () => {
  it('a supplier confirms a booking, records a payment with its voucher, and the detail keeps both', async () => {
    const { page, baseUrl } = session
    await signedIn(page, baseUrl)
    await openByAddress(page, baseUrl, `${DETAIL}?id=8707&type=S`)
    let detail = shownPage(page, DETAIL)
    await detail.getByText('待确认', { exact: true }).waitFor()

    await detail.getByRole('button', { name: '确认行程' }).click()
    // the trip form continues the confirmation; the order is confirmed on the server already
    await expect.poll(async () => (await fetchStatus(baseUrl, 8707)) === 2).toBe(true)
    // Opening the address again makes the detail show what the server now holds, not what the
    // click left on the screen.
    await openByAddress(page, baseUrl, `${DETAIL}?id=8707&type=S`)
    detail = shownPage(page, DETAIL)
    await detail.locator('[aria-current="step"]').getByText('已确定').waitFor()

    await detail.getByRole('button', { name: '财务结算' }).click()
    const finance = shownPage(page, FINANCE)
    await finance.getByRole('button', { name: '上传结算凭证' }).click()
    const voucher = shownPage(page, VOUCHER)
    await voucher.getByText('未收:').waitFor()
    await voucher.getByLabel('回款金额：').fill('10000')
    await addPicture(voucher, page)
    // The preview has to exist first, or the zero masks expected next could simply mean that no
    // picture was added yet.
    await voucher.locator('.van-uploader__preview img').waitFor()
    // The uploader lays its mask over a picture while it uploads or after it failed, so no mask
    // means the upload is done and the save may go ahead.
    await expect.poll(() => voucher.locator('.van-uploader__mask').count()).toBe(0)
    await voucher.getByRole('button', { name: '保存' }).click()

    await finance.getByText('支付金额:10000元').waitFor()
    await finance.getByLabel('返回').click()
    const received = detail.locator('.trip-info__value--done').first()
    // Polled because the figure may still be the old one just after the return from the finance
    // page.
    await expect.poll(() => received.innerText()).toBe('￥10000')

    // A second fresh opening checks that the payment was stored, and that recording it left the
    // order at its confirmed step.
    await openByAddress(page, baseUrl, `${DETAIL}?id=8707&type=S`)
    detail = shownPage(page, DETAIL)
    await expect.poll(() => detail.locator('.trip-info__value--done').first().innerText()).toBe('￥10000')
    expect(await detail.locator('[aria-current="step"]').innerText()).toContain('已确定')
  })

  it('refuses an amount above what is still open, and a save while a picture failed, sending nothing', async () => {
    const { page, baseUrl } = session
    await signedIn(page, baseUrl)
    // Listening begins before the voucher page opens, so no save from it can slip by uncounted.
    const sent = voucherSaves(page)
    await openByAddress(page, baseUrl, `${VOUCHER}?id=8703&type=C`)
    const voucher = shownPage(page, VOUCHER)
    await voucher.getByText('￥14600').waitFor()

    await addPicture(voucher, page)
    await expect.poll(() => voucher.locator('.van-uploader__mask').count()).toBe(0)
    // One above the open 14600, the smallest whole amount that must be refused.
    await voucher.getByLabel('回款金额：').fill('14601')
    await voucher.getByRole('button', { name: '保存' }).click()
    await toast(page, '回款金额不得超过未收金额').waitFor()

    // Set only after the first picture went up, so just the second upload fails.
    await page.route('**/apps/v3/trip/upImg', (route) => route.abort())
    await addPicture(voucher, page)
    await voucher.getByText('上传失败').waitFor()
    // 100 is well within the open 14600, which leaves the failed picture as the only ground for
    // refusal.
    await voucher.getByLabel('回款金额：').fill('100')
    await voucher.getByRole('button', { name: '保存' }).click()
    await toast(page, '有图片上传失败，请删除后重新上传').waitFor()
    expect(sent).toEqual([])
    // The voucher page is still the one shown: a refused save must not navigate away.
    expect(await page.locator(`.page-view[data-route="${VOUCHER}"]:not([aria-hidden])`).count()).toBe(1)
  })
})

/** The order's status as the stand-in holds it. */
async function fetchStatus(baseUrl: string, id: number): Promise<number> {
  // Asked from the test process with the fixture account's own token, so the answer doesn't depend
  // on what the browser page shows.
  const res = await fetch(`${baseUrl}/apps/v3/trip/details`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: demoAccount.token },
    body: `id=${id}`,
  })
  return ((await res.json()) as { data: { status: number } }).data.status
}
