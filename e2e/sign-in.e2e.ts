import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, signIn, storedToken } from './steps'
import { demoAccount } from '../server/fixtures/accounts'

const session = useSession()

describe('sign-in', () => {
  it('signs in with the demo account and reaches the tab host', async () => {
    const { page, baseUrl } = session
    await passSlides(page, baseUrl)
    await signIn(page, demoAccount.mobile, demoAccount.password)

    await expect.poll(() => storedToken(page)).toBe(demoAccount.token)
    await shownPage(page, 'pages/main/main').waitFor()
    expect(await page.locator('.page-view[data-route="pages/login/login"]').count()).toBe(0)
  })
})
