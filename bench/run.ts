// npm run bench: builds the app and the bench harness, serves both with the stand-in server and
// prints one table of figures, each with how it was measured. It never fails on a slow machine.
import { gzipSync } from 'node:zlib'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { tmpdir } from 'node:os'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer } from '../server/app.ts'
import { modules as serverModules } from '../server/routes/index.ts'
import type { RouteModule } from '../server/module.ts'
import { ok } from '../server/reply.ts'
import { findChromium, chromiumArgs } from '../e2e/browser.ts'
import benchRows from './rows-module.ts'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
const distBench = join(root, 'dist-bench')
const COLD_STARTS = Number(process.env.BENCH_COLD_STARTS ?? 11)
const PUSHES = 100
const DEMO_TOKEN = 'demo-token-13800000001'

type Row = [figure: string, value: string, how: string]
const rows: Row[] = []

/** chunk file → the modules inside it, written by the bench build */
const chunkModules = new Map<string, string[]>()
const moduleMap: Plugin = {
  name: 'bench-module-map',
  generateBundle(_, bundle) {
    for (const out of Object.values(bundle))
      if (out.type === 'chunk') chunkModules.set(out.fileName, out.moduleIds)
  },
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (t: number) => `${t.toFixed(1)} ms`
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

/** The welcome page without a launch-picture wait, so the figure is the frame's own. */
function benchModules(): RouteModule[] {
  const list = serverModules.map((m): RouteModule => {
    if (m.name !== 'text') return m
    const actions = new Map(m.actions)
    actions.set('welcome', {
      public: true,
      handler: () => ok({ show_time: 0, img_url: '/static/welcome/launch.jpg', ad_page: '' }),
    })
    return { name: m.name, actions }
  })
  return [...list, benchRows]
}

async function serve(distDir: string, isolated = false) {
  const app = await buildServer({ distDir, modules: benchModules() })
  // cross-origin isolation gives the harness a fine-grained performance.now()
  if (isolated)
    app.addHook('onSend', async (_req, reply) => {
      reply.header('Cross-Origin-Opener-Policy', 'same-origin')
      reply.header('Cross-Origin-Embedder-Policy', 'require-corp')
    })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, address }
}

const VISIBLE = (route: string) => `.page-view[data-route="${route}"]:not([aria-hidden])`

/** records when the welcome page first renders and when the sign-in page is shown */
const markScript = `(() => {
  localStorage.setItem('lockBgm', '100')
  window.__marks = {}
  const check = () => {
    const m = window.__marks
    if (!m.welcome && document.querySelector('${VISIBLE('pages/main/welcome')} *')) m.welcome = performance.now()
    if (!m.login && document.querySelector('${VISIBLE('pages/login/login')} button')) {
      m.login = performance.now()
      console.log('zxz:login')
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
})()`

async function startupBytes(browser: Browser, address: string): Promise<void> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const loaded: Array<{ file: string; at: number }> = []
  const t0 = Date.now()
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (/\.(js|css)$/.test(path)) loaded.push({ file: path.replace(/^\//, ''), at: Date.now() - t0 })
  })
  await page.addInitScript(markScript)
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'zxz:login', timeout: 30000 })
  await page.goto(address)
  await shown
  const welcomeAt = await page.evaluate(
    () => (window as unknown as { __marks: { welcome: number } }).__marks.welcome,
  )
  const sum = (list: typeof loaded) => list.reduce((n, f) => n + gz(join(dist, f.file)), 0)
  // the runner's clock starts just before the page's own: a little slack for the gap
  const toWelcome = loaded.filter((f) => f.at <= welcomeAt + 50)
  const js = loaded.filter((f) => f.file.endsWith('.js'))
  const css = loaded.filter((f) => f.file.endsWith('.css'))
  rows.push([
    'start-up to the welcome page',
    kb(sum(toWelcome)),
    'gzip -9 of the JS and CSS files fetched before the welcome page rendered',
  ])
  rows.push([
    'start-up to the sign-in page',
    `${kb(sum(loaded))} (JS ${kb(sum(js))} + CSS ${kb(sum(css))})`,
    'gzip -9 of every JS and CSS file fetched until the sign-in page showed',
  ])
  const onRoad = new Set(loaded.map((f) => f.file))
  const roadModules = [...chunkModules].filter(([file]) => onRoad.has(file)).flatMap(([, ids]) => ids)
  const charts = roadModules.filter((id) => /node_modules\/(echarts|zrender)\//.test(id))
  // route files start lower-case; a page's own PascalCase components travel with it
  const offRoadPages = roadModules
    .filter((id) => /\/src\/pages\/(.+\/)?[a-z][^/]*\.vue$/.test(id))
    .map((id) => id.split('/src/')[1])
    .filter((p) => !/^pages\/(main\/welcome|login\/login)\.vue$/.test(p))
  rows.push([
    'chart code on the start-up road',
    charts.length ? `${charts.length} modules` : 'none',
    'modules of echarts or zrender inside the chunks fetched',
  ])
  rows.push([
    'pages off the road in the start-up',
    offRoadPages.length ? offRoadPages.join(', ') : 'none',
    'route files (other than welcome and sign-in) inside the chunks fetched',
  ])
  const pageChunks = [...chunkModules].filter(([, ids]) =>
    ids.some((id) => /\/src\/pages\/.+\.vue$/.test(id)),
  )
  const largest = pageChunks
    .map(([file, ids]) => ({ file, size: gz(join(dist, file)), ids }))
    .sort((a, b) => b.size - a.size)[0]
  if (largest) {
    const name = largest.ids.find((id) => id.includes('/src/pages/'))?.split('/src/')[1] ?? largest.file
    rows.push([
      'largest page chunk',
      `${kb(largest.size)} (${name})`,
      'gzip -9 of the biggest chunk that holds a page',
    ])
  }
  await context.close()
}

async function coldStarts(browser: Browser, address: string): Promise<void> {
  const welcome: number[] = []
  const login: number[] = []
  for (let i = 0; i < COLD_STARTS; i++) {
    const context: BrowserContext = await browser.newContext()
    const page: Page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(markScript)
    // a console line, not a selector wait: the tool's own injected script would cost main-thread time
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'zxz:login', timeout: 30000 })
    await page.goto(address)
    await shown
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: { welcome: number; login: number } }).__marks,
    )
    welcome.push(marks.welcome)
    login.push(marks.login)
    await context.close()
  }
  const how = `median of ${COLD_STARTS} fresh profiles, 4× CPU throttling, from navigation start (launch picture show_time 0)`
  rows.push(['cold start: welcome page rendered', ms(median(welcome)), how])
  rows.push(['cold start: sign-in page shown', ms(median(login)), how])
}

async function harness(browser: Browser, address: string): Promise<void> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`${address}/?token=${encodeURIComponent(DEMO_TOKEN)}`)
  await page.waitForFunction(() => (window as unknown as { bench?: { ready: boolean } }).bench?.ready)
  type Bench = {
    pushes(n: number): Promise<number[]>
    stackOf(n: number): Promise<void>
    longList(n: number): Promise<{ appendMs: number[]; belowRenders: number }>
  }
  const times = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.pushes(n), PUSHES)
  rows.push([
    'page push to ready',
    `median ${ms(median(times))}, p95 ${ms(percentile(times, 95))}`,
    `navigateTo of a page with the overlay host and a header, to its ready hook; ${PUSHES} pushes and pops`,
  ])

  const cdp = await context.newCDPSession(page)
  const heap = async (n: number) => {
    await page.evaluate((k) => (window as unknown as { bench: Bench }).bench.stackOf(k), n)
    await cdp.send('HeapProfiler.collectGarbage')
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return usage.usedSize
  }
  const one = await heap(1)
  const ten = await heap(10)
  rows.push([
    'JS heap, 10 pages vs 1',
    `${kb(ten)} vs ${kb(one)} (+${kb((ten - one) / 9)} a page)`,
    'used heap after a forced garbage collection',
  ])

  const list = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.longList(1000))
  const first = median(list.appendMs.slice(0, 10))
  const last = median(list.appendMs.slice(-10))
  rows.push([
    'long list append, first / last ten pages',
    `${ms(first)} / ${ms(last)}, ratio ${(last / first).toFixed(2)}`,
    `$getPageData against the stand-in, 10 rows a page to ${list.appendMs.length * 10} rows; reply to rendered DOM, medians`,
  ])
  rows.push([
    'page below re-rendered by the list',
    String(list.belowRenders),
    'renders of the covered page while the list above it grew',
  ])
  await context.close()
}

/** Lighthouse 12 is not a dependency; point LIGHTHOUSE_BIN at its CLI (npm i -E lighthouse@12.2.3). */
async function lighthouse(address: string): Promise<void> {
  const bin = process.env.LIGHTHOUSE_BIN
  const how =
    'Lighthouse 12 mobile preset (simulated slow 4G, 4× CPU), performance category, app start to the sign-in page'
  if (!bin || !existsSync(bin)) {
    rows.push(['Lighthouse performance', 'not measured', 'set LIGHTHOUSE_BIN to a lighthouse@12.2.3 CLI'])
    return
  }
  const out = join(tmpdir(), `zxz-lighthouse-${process.pid}.json`)
  const flags = ['--headless=new', '--disable-gpu', ...chromiumArgs]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // not a sync call: the stand-in server answering Lighthouse runs in this process
  await promisify(execFile)(bin, [
    address,
    '--only-categories=performance',
    '--form-factor=mobile',
    `--chrome-path=${findChromium()}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
  ])
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number | null } }
    audits: Record<string, { displayValue?: string; errorMessage?: string }>
  }
  const a = (k: string) => report.audits[k]?.displayValue ?? report.audits[k]?.errorMessage ?? '?'
  const score = report.categories.performance.score
  rows.push([
    'Lighthouse performance',
    `${score === null ? 'no score' : Math.round(score * 100)} (FCP ${a('first-contentful-paint')}, LCP ${a('largest-contentful-paint')}, TBT ${a('total-blocking-time')})`,
    how,
  ])
}

function printTable(): void {
  const w0 = Math.max(...rows.map((r) => r[0].length))
  const w1 = Math.max(...rows.map((r) => r[1].length))
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padEnd(w1)}  ${c}`)
}

async function main(): Promise<void> {
  process.env.VITE_APP_ENV = 'dev'
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', plugins: [moduleMap] })
  await build({ configFile: join(root, 'bench/vite.config.ts'), logLevel: 'warn' })
  if (!existsSync(dist)) throw new Error('no build')
  const appServer = await serve(dist)
  const benchServer = await serve(distBench, true)
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    await startupBytes(browser, appServer.address)
    await coldStarts(browser, appServer.address)
    await harness(browser, benchServer.address)
    await lighthouse(appServer.address)
  } finally {
    await browser.close()
    await appServer.app.close()
    await benchServer.app.close()
  }
  printTable()
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
