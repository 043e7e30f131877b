// The signed-in figures: the tab host's first content after its load report, each tab's first and
// second visit, a deep page opened by its address against the floor, the tab host road's CSS,
// and the client list's appends and heap a row.
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { VIEWPORT, gz, kb, markScript, median, ms, openAndMark } from './marks.ts'

export type Row = [figure: string, value: string, how: string]

const DEMO_TOKEN = 'demo-token-13800000001'
const HOST = '.page-view[data-route="pages/main/main"]:not([aria-hidden])'
const DETAILS_ROUTE = 'pages/crm/client/details?id=3001'
const CLIENT_LIST_ROUTE = 'pages/crm/client/index'
/** the pause after the first tab is drawn, before the first tap */
const LOOK_MS = 2000

/** a signed-in second run: no slides, no first-run guide */
const SIGNED_IN = `localStorage.setItem('loginInfo', ${JSON.stringify(JSON.stringify({ token: DEMO_TOKEN }))});
localStorage.setItem('lockBgm', '100'); localStorage.setItem('lockGuide', '100');`

/** Each tab, its bar label and what its content shows once its data came. */
const TABS = [
  { name: 'market', label: '内容市场', drawn: '.contant__section' },
  { name: 'crm', label: '客户', drawn: '.time-line__group' },
  { name: 'matching', label: '需求匹配', drawn: '.matching__picture' },
  { name: 'home', label: '工作台', drawn: '.data-list__cell' },
  { name: 'me', label: '我的', drawn: '.me-center__name' },
] as const

const area = (tab: string) => `${HOST} .main__area.page-${tab}`
const MARKET_DRAWN = `document.querySelector('${area('market')} ${TABS[0].drawn}')`
const NAME_DRAWN = `(document.querySelector('.client-details__name')?.textContent ?? '') !== ''`
const FLOOR_SHOWN = `document.querySelector('.van-button')`

const isCode = (path: string) => /\.(js|css|woff2?)$/.test(path)

/** The code files a page fetches, by path, in the order they came. */
function codeFiles(context: BrowserContext): string[] {
  const files: string[] = []
  context.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (isCode(path)) files.push(path.replace(/^\//, ''))
  })
  return files
}

/** In the page: taps a tab and resolves with the time until its area shows `drawn`. */
function tapTab(page: Page, tab: (typeof TABS)[number]): Promise<number> {
  const button = `${HOST} .tab-bar [role="tab"][aria-label="${tab.label}"]`
  // a script as text: the runner's compiler would wrap named functions in a helper the page lacks
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now()
    const shown = () => {
      const el = document.querySelector(${JSON.stringify(area(tab.name))})
      return !!el && el.style.display !== 'none' && !!el.querySelector(${JSON.stringify(tab.drawn)})
    }
    const observer = new MutationObserver(() => {
      if (!shown()) return
      observer.disconnect()
      resolve(performance.now() - t0)
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true })
    document.querySelector(${JSON.stringify(button)}).click()
  })`)
}

interface HostRun {
  afterReply: number
  first: Record<string, number>
  second: Record<string, number>
  css: number
  font: number
}

async function hostRun(browser: Browser, address: string, dist: string): Promise<HostRun> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const files = codeFiles(context)
  const script = `${SIGNED_IN}\n${markScript({ market: MARKET_DRAWN }, true)}`
  const { page, marks } = await openAndMark(context, `${address}/#/pages/main/main`, script, true)
  const replyAt = await page.evaluate<number | undefined>(
    `performance.getEntriesByType('resource').find((e) => e.name.includes('/logs/index'))?.responseEnd`,
  )
  const onRoad = [...files]
  const first: Record<string, number> = {}
  const second: Record<string, number> = {}
  // a user looks at the first screen before tapping another tab
  await page.waitForTimeout(LOOK_MS)
  for (const tab of TABS.slice(1)) first[tab.name] = await tapTab(page, tab)
  for (const tab of [...TABS.slice(1), TABS[0]]) second[tab.name] = await tapTab(page, tab)
  await context.close()
  const sum = (list: string[]) => list.reduce((n, f) => n + gz(join(dist, f)), 0)
  return {
    afterReply: marks.market - (replyAt ?? Number.NaN),
    first,
    second,
    css: sum(onRoad.filter((f) => f.endsWith('.css'))),
    // a font is already compressed: its bytes as sent
    font: onRoad.filter((f) => /\.woff2?$/.test(f)).length,
  }
}

async function detailsRun(browser: Browser, address: string): Promise<{ name: number; files: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const files = codeFiles(context)
  const script = `${SIGNED_IN}\n${markScript({ name: NAME_DRAWN }, true)}`
  const { marks } = await openAndMark(context, `${address}/#/${DETAILS_ROUTE}`, script, true)
  const count = files.length
  await context.close()
  return { name: marks.name, files: count }
}

async function floorRun(browser: Browser, floorAddress: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const { marks } = await openAndMark(context, floorAddress, markScript({ floor: FLOOR_SHOWN }, true), true)
  await context.close()
  return marks.floor
}

/**
 * The floor, the tab host and the client details page, taken in turns (each round in another
 * order) in fresh profiles at 4× CPU throttling.
 */
export async function signedInRoads(
  browser: Browser,
  address: string,
  floorAddress: string,
  dist: string,
  rounds: number,
): Promise<Row[]> {
  const floors: number[] = []
  const hosts: HostRun[] = []
  const details: Array<{ name: number; files: number }> = []
  const runs = [
    async () => floors.push(await floorRun(browser, floorAddress)),
    async () => hosts.push(await hostRun(browser, address, dist)),
    async () => details.push(await detailsRun(browser, address)),
  ]
  for (let i = 0; i < rounds; i++) for (let k = 0; k < runs.length; k++) await runs[(i + k) % runs.length]()

  const how = `median of ${rounds} fresh signed-in profiles, taken in turns with the floor, 4× CPU throttling`
  const floor = median(floors)
  const rows: Row[] = []
  rows.push([
    'market tab drawn after /logs/index',
    ms(median(hosts.map((h) => h.afterReply))),
    `${how}; from the report's reply (resource timing) to the first course section in the DOM`,
  ])
  for (const tab of TABS.slice(1))
    rows.push([
      `tab ${tab.label}: first visit`,
      ms(median(hosts.map((h) => h.first[tab.name]))),
      `${how}; ${LOOK_MS / 1000} s after the market tab was drawn, tap → its content with data (${tab.drawn}) in the DOM`,
    ])
  for (const tab of TABS)
    rows.push([
      `tab ${tab.label}: second visit`,
      ms(median(hosts.map((h) => h.second[tab.name]))),
      `${how}; tap → its area shown again`,
    ])
  const name = median(details.map((d) => d.name))
  rows.push([
    'client details by address',
    `${ms(name)} (${(name / floor).toFixed(2)}× the floor, ${median(details.map((d) => d.files))} code files)`,
    `${how}; #/${DETAILS_ROUTE}, navigation start → the client's name in the DOM; JS, CSS and font files fetched`,
  ])
  rows.push([
    "tab host road's CSS",
    `${kb(median(hosts.map((h) => h.css)))}, ${median(hosts.map((h) => h.font))} font files`,
    'gzip -9 of the CSS fetched until the market tab was drawn; font files fetched on that road',
  ])
  return rows
}

/** a page whose resources have not grown for this long has done its fetching in the background */
const QUIET_MS = 1000

/**
 * In the page: resolves once no resource has been fetched for `QUIET_MS` (at most 15 s), so a
 * reading taken then holds none of the code the app fetches while idle (the other tabs', the page
 * imports).
 */
const fetchesDone = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    const started = performance.now()
    let seen = -1
    let since = started
    const tick = () => {
      const count = performance.getEntriesByType('resource').length
      const now = performance.now()
      if (count !== seen) {
        seen = count
        since = now
      }
      if (now - since >= ${QUIET_MS} || now - started > 15000) resolve(undefined)
      else setTimeout(tick, 100)
    }
    tick()
  })`)

/** In the page: counts the client cards. */
const cardCount = (page: Page) => page.evaluate(() => document.querySelectorAll('.client-card').length)

/**
 * The client list page filled page by page at 4× CPU: reply → cards drawn for each appended page,
 * and the heap each card adds (forced garbage collection before each reading).
 */
export async function clientListRows(browser: Browser, address: string, pages: number): Promise<Row[]> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(SIGNED_IN)
  await page.goto(`${address}/#/${CLIENT_LIST_ROUTE}`)
  await page.waitForFunction(() => document.querySelectorAll('.client-card').length > 0)
  await fetchesDone(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  }
  const startRows = await cardCount(page)
  const startHeap = await heap()
  const appends: number[] = []
  for (let i = 0; i < pages; i++) {
    const before = await cardCount(page)
    const taken = await page.evaluate<number | null>(`new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('.client-card').length <= ${before}) return
        observer.disconnect()
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/client/lst'))
          .pop()
        resolve(reply ? performance.now() - reply.responseEnd : null)
      })
      observer.observe(document, { childList: true, subtree: true })
      setTimeout(() => {
        observer.disconnect()
        resolve(null)
      }, 10000)
      // leave the bottom zone and let the page see it (scroll events come once a frame), then come back
      const view = document.querySelector('.page-view[data-route="${CLIENT_LIST_ROUTE}"]')
      view.scrollTo({ top: view.scrollHeight - view.clientHeight - 400, behavior: 'instant' })
      requestAnimationFrame(() =>
        requestAnimationFrame(() => view.scrollTo({ top: view.scrollHeight, behavior: 'instant' })),
      )
    })`)
    if (taken === null) break
    appends.push(taken)
  }
  const endRows = await cardCount(page)
  const endHeap = await heap()
  await context.close()
  const added = endRows - startRows
  return [
    [
      'client list: page append',
      appends.length ? `median ${ms(median(appends))} (${appends.length} pages)` : 'no more pages',
      `#/${CLIENT_LIST_ROUTE} at 4× CPU; the /client/lst reply (resource timing) → its cards in the DOM`,
    ],
    [
      'client list: heap a row',
      added > 0 ? `${kb((endHeap - startHeap) / added)} (${startRows} → ${endRows} rows)` : 'no rows added',
      "used heap after a forced garbage collection, first page (once the page's background fetches were done) against the last",
    ],
  ]
}
