// Per test: a reset server, a fresh browser context (an empty profile) and one page; a
// screenshot of the page is kept as an artefact when the test ends.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, inject, type TestContext } from 'vitest'
import { chromiumArgs, findChromium } from './browser'

/** a phone-sized window */
const VIEWPORT = { width: 390, height: 844 }

export interface Session {
  readonly baseUrl: string
  readonly context: BrowserContext
  readonly page: Page
}

/** The web view of a route while it is the shown page. */
export function shownPage(page: Page, route: string): Locator {
  return page.locator(`.page-view[data-route="${route}"]:not([aria-hidden])`)
}

function artefactName(task: TestContext['task']): string {
  const file =
    task.file?.name
      .split('/')
      .pop()
      ?.replace(/\.e2e\.ts$/, '') ?? 'e2e'
  const title = task.name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '')
  return `${file}--${title}.png`
}

/** Files of the build, for a test that must load the app while the browser is offline. */
export async function serveBuildOffline(context: BrowserContext, baseUrl: string): Promise<void> {
  const distDir = inject('distDir')
  await context.route(
    (url) =>
      url.origin === baseUrl && !url.pathname.startsWith('/apps/') && !url.pathname.startsWith('/app/'),
    (route) => {
      const path = new URL(route.request().url()).pathname
      const file = join(distDir, path === '/' ? 'index.html' : decodeURIComponent(path))
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' })
    },
  )
}

export function useSession(): Session {
  const baseUrl = inject('baseUrl')
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    const reset = await fetch(`${baseUrl}/__test__/reset`, { method: 'POST' })
    if (!reset.ok) throw new Error(`server reset failed: ${reset.status}`)
    context = await browser!.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
    page = await context.newPage()
  })
  afterEach(async ({ task }) => {
    await page?.screenshot({ path: join(inject('artifactsDir'), artefactName(task)) }).catch(() => undefined)
    await context?.close()
  })

  return {
    baseUrl,
    get context() {
      if (!context) throw new Error('no browser context outside a test')
      return context
    },
    get page() {
      if (!page) throw new Error('no page outside a test')
      return page
    },
  }
}
