// npm run bench: builds the app and the bench harness, serves both with the stand-in server and
// prints one table of figures, each with how it was measured. It never fails on a slow machine.
import { execFile, spawn } from 'node:child_process'
import { promisify } from 'node:util'
import { tmpdir } from 'node:os'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { buildServer } from '../server/app.ts'
import { modules as serverModules } from '../server/routes/index.ts'
import type { RouteModule } from '../server/module.ts'
import { ok } from '../server/reply.ts'
import { findChromium, chromiumArgs } from '../e2e/browser.ts'
import benchRows from './rows-module.ts'
import { clientListRows, signedInRoads, type Row } from './signed-in.ts'
import { VIEWPORT, gz, kb, markScript, median, ms, openAndMark } from './marks.ts'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
const distBench = join(root, 'dist-bench')
const distFloor = join(root, 'dist-floor')
/**
 * `median` takes the element at floor(n / 2), so an odd count gives a true middle: 11 starts give
 * index 5, the sixth of the sorted values.
 */
const COLD_STARTS = Number(process.env.BENCH_COLD_STARTS ?? 11)
const SIGNED_IN_ROUNDS = Number(process.env.BENCH_SIGNED_IN ?? 7)
/**
 * An upper limit: `clientListRows` stops earlier when a scroll brings no further cards.
 */
const CLIENT_LIST_PAGES = 8
/** BENCH_ONLY=signed-in,list runs only those groups of figures (start, cold, harness, signed-in, list, lighthouse) */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean))
/**
 * An empty set means no choice was made, and then every group runs.
 */
const wanted = (group: string) => only.size === 0 || only.has(group)
const PUSHES = 100
const DEMO_TOKEN = 'demo-token-13800000001'
const HOME_ROUTE = 'pages/main/main'
/** the share link of the sign-in page: it opens alone, without the start-up's slides */
const SIGN_IN_SHARE_LINK = '/pages/login/login?origin_share=1'

/**
 * Shared by the groups of figures: each appends its rows here, and `printTable` prints them in the
 * order they were added.
 */
const rows: Row[] = []

/** chunk file → the modules inside it, written by the bench build */
const chunkModules = new Map<string, string[]>()
/** the entry chunk, which carries the entry page */
let entryChunk = ''
/**
 * Passed to the app's build alone. In the harness or floor build it would add their chunks to the
 * map and overwrite `entryChunk`.
 */
const moduleMap: Plugin = {
  name: 'bench-module-map',
  // Runs once the chunks are formed, when their final file names and module ids are known. Assets
  // such as CSS files have no module list and are skipped.
  generateBundle(_, bundle) {
    for (const out of Object.values(bundle)) {
      if (out.type !== 'chunk') continue
      chunkModules.set(out.fileName, out.moduleIds)
      if (out.isEntry) entryChunk = out.fileName
    }
  },
}

/**
 * Nearest-rank percentile on a sorted copy, so the caller's order is kept. With 100 values and p =
 * 95 the rank is 95 and the index 94, the 95th smallest. `p` must be above 0 and the list not
 * empty, or the index is -1 and the result undefined.
 */
function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

/** The welcome page without a launch-picture wait, so the figure is the frame's own. */
function benchModules(): RouteModule[] {
  const list = serverModules.map((m): RouteModule => {
    if (m.name !== 'text') return m
    // A copy of the action map: setting `welcome` on the original would change the imported server
    // module itself.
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
      // Both headers are needed for isolation, on the document's own reply. The hook is added
      // before `listen`, so even the first reply carries them.
      reply.header('Cross-Origin-Opener-Policy', 'same-origin')
      reply.header('Cross-Origin-Embedder-Policy', 'require-corp')
    })
  // Port 0 lets the system pick a free port, so the three servers can run side by side; callers
  // must use the returned address.
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, address }
}

/**
 * Matches a page only while it lacks `aria-hidden`, so a page that is in the DOM but marked as
 * hidden does not count as shown.
 */
const VISIBLE = (route: string) => `.page-view[data-route="${route}"]:not([aria-hidden])`
/**
 * The trailing ` *` asks for at least one element inside the page, so an empty page container does
 * not yet take the mark.
 */
const WELCOME_SHOWN = `document.querySelector('${VISIBLE('pages/main/welcome')} *')`
const LOGIN_SHOWN = `document.querySelector('${VISIBLE('pages/login/login')} button')`
/**
 * `complete` is also true for a picture that failed to load; a `naturalWidth` above 0 rules that
 * out. Loading a picture need not change the DOM, which is why `markScript` also checks on
 * captured load events.
 */
const FIRST_SLIDE_SHOWN = `(() => {
  const img = document.querySelector('${VISIBLE('pages/main/welcome')} img[alt="第1页"]')
  return !!img && img.complete && img.naturalWidth > 0
})()`
const FLOOR_SHOWN = `document.querySelector('.van-button')`

/**
 * One script takes both marks in a single load. A mark keeps the first time its condition held, so
 * `welcome` stays valid after the sign-in page has replaced it.
 */
const SECOND_START = markScript({ welcome: WELCOME_SHOWN, login: LOGIN_SHOWN }, true)

/**
 * Opens the app once, unthrottled, and notes each JS and CSS response. The sizes are then computed
 * from the files in `dist`, and `chunkModules` tells which modules those files hold, so the app's
 * build must have run with `moduleMap` first.
 */
async function startupBytes(browser: Browser, address: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const loaded: Array<{ file: string; at: number }> = []
  // Attached before the page is opened, so the first responses are not missed.
  context.on('response', (res) => {
    const path = new URL(res.url()).pathname
    // The leading slash goes so that the path matches the keys of `chunkModules` and the names in
    // `onRoad`: `/assets/a.js` becomes `assets/a.js`.
    if (/\.(js|css)$/.test(path)) loaded.push({ file: path.replace(/^\//, ''), at: Date.now() })
  })
  const { marks, startedAt } = await openAndMark(context, address, SECOND_START, false)
  // Compresses the built file on disk, so the figure does not depend on how the server encodes its
  // replies.
  const sum = (list: typeof loaded) => list.reduce((n, f) => n + gz(join(dist, f.file)), 0)
  // the runner's clock starts just before the page's own: a little slack for the gap
  const toWelcome = loaded.filter((f) => f.at - startedAt <= marks.welcome + 50)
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
  // The slash after the package name keeps out packages whose names merely begin with `echarts` or
  // `zrender`.
  const charts = roadModules.filter((id) => /node_modules\/(echarts|zrender)\//.test(id))
  // route files start lower-case; a page's own PascalCase components travel with it
  const offRoadPages = roadModules
    .filter((id) => /\/src\/pages\/(.+\/)?[a-z][^/]*\.vue$/.test(id))
    .map((id) => id.split('/src/')[1])
    .filter((p) => !/^pages\/(main\/(welcome|no-connected)|login\/login)\.vue$/.test(p))
  rows.push([
    'chart code on the start-up road',
    charts.length ? `${charts.length} modules` : 'none',
    'modules of echarts or zrender inside the chunks fetched',
  ])
  rows.push([
    'pages off the road in the start-up',
    offRoadPages.length ? offRoadPages.join(', ') : 'none',
    'route files (other than welcome, sign-in and the offline page, which travel in the entry) inside the chunks fetched',
  ])
  // The entry chunk is left out although it holds page files: it is loaded at start, and this row
  // is about chunks loaded later.
  const pageChunks = [...chunkModules].filter(
    ([file, ids]) => file !== entryChunk && ids.some((id) => /\/src\/pages\/.+\.vue$/.test(id)),
  )
  const largest = pageChunks
    .map(([file, ids]) => ({ file, size: gz(join(dist, file)), ids }))
    .sort((a, b) => b.size - a.size)[0]
  // Without a page chunk outside the entry, `largest` is undefined and the row is left out.
  if (largest) {
    // Names the chunk by the first module under `src/pages`, cut after `/src/`, which reads better
    // than a built file name.
    const name = largest.ids.find((id) => id.includes('/src/pages/'))?.split('/src/')[1] ?? largest.file
    rows.push([
      'largest page chunk',
      `${kb(largest.size)} (${name})`,
      'gzip -9 of the biggest lazily loaded chunk that holds a page',
    ])
  }
  await context.close()
}

interface Road {
  url: string
  script: string
}

/**
 * Cold starts of the floor app and of the app's two start roads, taken in turns (each round in
 * another order), so that a slower stretch of the machine weighs on all of them alike.
 */
async function coldStarts(browser: Browser, address: string, floorAddress: string): Promise<void> {
  const roads: Road[] = [
    { url: floorAddress, script: markScript({ floor: FLOOR_SHOWN }, true) },
    { url: address, script: markScript({ slide: FIRST_SLIDE_SHOWN }, false) },
    { url: address, script: SECOND_START },
  ]
  // Times are grouped by mark name across the roads, so the names must differ between scripts: a
  // shared name would mix two roads in one median.
  const taken: Record<string, number[]> = {}
  for (let i = 0; i < COLD_STARTS; i++) {
    for (let k = 0; k < roads.length; k++) {
      // Rotates the order by one each round: round 0 runs roads 0, 1, 2, round 1 runs 1, 2, 0, and
      // round 2 runs 2, 0, 1.
      const road = roads[(i + k) % roads.length]
      // A new context has an empty cache and storage, so no start profits from files or settings
      // left by the one before.
      const context = await browser.newContext({ viewport: VIEWPORT })
      const { marks } = await openAndMark(context, road.url, road.script, true)
      for (const [name, at] of Object.entries(marks)) (taken[name] ??= []).push(at)
      await context.close()
    }
  }
  const floor = median(taken.floor)
  const how = `median of ${COLD_STARTS} fresh profiles each, taken in turns, 4× CPU throttling, from navigation start`
  // Reads the medians from `taken` and divides by the floor's: 450 ms over a floor of 150 ms
  // prints as 3.00×. `name` must be one of the mark names used in `roads`.
  const row = (figure: string, name: string, what: string) =>
    rows.push([
      figure,
      `${ms(median(taken[name]))} (${(median(taken[name]) / floor).toFixed(2)}× the floor)`,
      `${how}; ${what}`,
    ])
  rows.push([
    'cold start: floor app ready',
    ms(floor),
    `${how}; Vue + Pinia + one Vant button, the same versions and build`,
  ])
  row('cold start: first slide shown', 'slide', 'first run, the first slide picture loaded')
  row('cold start: welcome page rendered', 'welcome', 'second run')
  row('cold start: sign-in page shown', 'login', 'second run, launch picture show_time 0')
}

async function harness(browser: Browser, address: string): Promise<void> {
  const context = await browser.newContext()
  const page = await context.newPage()
  // The harness reads the token from the query and puts it in its store, so its requests are made
  // as the demo account.
  await page.goto(`${address}/?token=${encodeURIComponent(DEMO_TOKEN)}`)
  await page.waitForFunction(() => (window as unknown as { bench?: { ready: boolean } }).bench?.ready)
  // Types for the functions the harness puts on `window`. They run in the page, so their arguments
  // and results must survive being serialised.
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
  // `stackOf` begins with a relaunch, so a reading does not build on the stack of the one before.
  // Garbage is collected first, or pages already closed could still count.
  const heap = async (n: number) => {
    await page.evaluate((k) => (window as unknown as { bench: Bench }).bench.stackOf(k), n)
    await cdp.send('HeapProfiler.collectGarbage')
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return usage.usedSize
  }
  const one = await heap(1)
  const ten = await heap(10)
  // Divided by 9 because the second reading holds nine more pages than the first.
  rows.push([
    'JS heap, 10 pages vs 1',
    `${kb(ten)} vs ${kb(one)} (+${kb((ten - one) / 9)} a page)`,
    'used heap after a forced garbage collection',
  ])

  // Asks for 1,000 rows, as many as `rows-module.ts` serves; at 10 a page that makes 100 appends.
  const list = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.longList(1000))
  // A median over ten appends keeps one slow append from deciding the figure. A ratio near 1 means
  // that an append costs about the same however long the list has grown.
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

/**
 * Only the fields read here. A `score` runs from 0 to 1 and can be null, so readers have to handle
 * both.
 */
interface LighthouseReport {
  categories: Record<string, { score: number | null; auditRefs: Array<{ id: string; weight: number }> }>
  audits: Record<
    string,
    {
      title: string
      score: number | null
      scoreDisplayMode: string
      displayValue?: string
      errorMessage?: string
    }
  >
}

const LIGHTHOUSE_HOW = 'Lighthouse 12 mobile preset (simulated slow 4G, 4× CPU)'

/** One Lighthouse run; `port` audits in a browser that is already running (with its storage). */
async function runLighthouse(
  bin: string,
  url: string,
  categories: string[],
  port?: number,
): Promise<LighthouseReport> {
  // The process id keeps two bench runs apart. Both audits of one run write to this same path, so
  // they must stay one after the other.
  const out = join(tmpdir(), `zxz-lighthouse-${process.pid}.json`)
  const flags = ['--headless=new', '--disable-gpu', ...chromiumArgs]
  // Chromium refuses to start as root with its sandbox on. `getuid` is called optionally because
  // it does not exist on Windows.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // With a port, Lighthouse joins the running browser and must not reset its storage, or the
  // sign-in written there would be lost before the audit.
  const browser =
    port === undefined
      ? [`--chrome-path=${findChromium()}`, `--chrome-flags=${flags.join(' ')}`]
      : [`--port=${port}`, '--disable-storage-reset']
  // not a sync call: the stand-in server answering Lighthouse runs in this process
  await promisify(execFile)(bin, [
    url,
    `--only-categories=${categories.join(',')}`,
    '--form-factor=mobile',
    ...browser,
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
  ])
  return JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport
}

/** The score, and the audits of the category that did not pass (by their ids). */
function categoryRow(report: LighthouseReport, category: string): string {
  const { score, auditRefs } = report.categories[category]
  // Audits of weight 0 do not affect the score and are dropped, as are those without a score. What
  // stays is below full marks, so a partial 0.9 is listed too.
  const failed = auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ id: ref.id, audit: report.audits[ref.id] }))
    .filter(
      ({ audit }) =>
        audit && audit.scoreDisplayMode !== 'notApplicable' && audit.score !== null && audit.score < 1,
    )
    .map(({ id }) => id)
  const shown = score === null ? 'no score' : String(Math.round(score * 100))
  return failed.length ? `${shown} (failing: ${failed.join(', ')})` : shown
}

/** A Chromium with a debugging port and a profile of its own, so Lighthouse can audit a signed-in app. */
async function signedInBrowser(address: string): Promise<{ port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'zxz-lighthouse-profile-'))
  // Port 0 makes Chromium choose a free debugging port, which it then announces on stderr.
  const flags = ['--headless=new', '--disable-gpu', ...chromiumArgs, '--remote-debugging-port=0']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // its own process group, so that ending it ends its helper processes too
  const chrome = spawn(findChromium(), [...flags, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  const port = await new Promise<number>((resolve, reject) => {
    let seen = ''
    chrome.stderr.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so it is gathered and searched as a whole: the line
      // with the port may be split between two chunks.
      seen += chunk.toString()
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (found) resolve(Number(found[1]))
    })
    // Covers a browser that dies during start-up, with its output in the message. Once the port is
    // known the promise is settled, so the exit caused by `close` has no effect here.
    chrome.on('exit', () => reject(new Error(`Chromium ended before it listened: ${seen}`)))
  })
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  // The first context is the browser's default one, backed by the profile directory. Storage
  // written in a newly created context would be isolated from the pages Lighthouse opens.
  const page = await cdp.contexts()[0].newPage()
  // `localStorage` belongs to an origin, so a page of the app's address must be open before it is
  // written. A picture gives that origin without starting the app.
  await page.goto(`${address}/static/no-data.png`)
  await page.evaluate((token) => {
    localStorage.setItem('loginInfo', JSON.stringify({ token }))
    localStorage.setItem('lockBgm', '100')
    localStorage.setItem('lockGuide', '100')
  }, DEMO_TOKEN)
  await page.close()
  // Ends this connection only; the spawned process keeps running for Lighthouse, and `close` below
  // stops it.
  await cdp.close()
  return {
    port,
    close: async () => {
      // Listens before the signal is sent, so the exit cannot slip by unnoticed.
      const ended = new Promise((resolve) => chrome.once('exit', resolve))
      // A negative id signals the whole process group, which exists because the browser was
      // spawned with `detached`.
      if (chrome.pid !== undefined) process.kill(-chrome.pid, 'SIGTERM')
      await ended
      // Removed only after the browser has exited. Helper processes may take a moment longer to
      // let go of their files, hence the retries.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    },
  }
}

/** Lighthouse 12 is not a dependency; point LIGHTHOUSE_BIN at its CLI (npm i -E lighthouse@12.2.3). */
async function lighthouse(address: string): Promise<void> {
  const bin = process.env.LIGHTHOUSE_BIN
  if (!bin || !existsSync(bin)) {
    // A missing tool gives one row saying so, and the other figures are still printed.
    rows.push(['Lighthouse', 'not measured', 'set LIGHTHOUSE_BIN to a lighthouse@12.2.3 CLI'])
    return
  }
  // No port is passed, so Lighthouse starts a browser of its own, without the demo account's
  // storage.
  const signIn = await runLighthouse(bin, `${address}/#${SIGN_IN_SHARE_LINK}`, [
    'performance',
    'accessibility',
    'best-practices',
  ])
  // An audit that could not run has no display value: its error message is shown instead, or `?`
  // when there is neither.
  const a = (k: string) => signIn.audits[k]?.displayValue ?? signIn.audits[k]?.errorMessage ?? '?'
  const perf = signIn.categories.performance.score
  const road = `the sign-in page's share link (#${SIGN_IN_SHARE_LINK}), signed out`
  rows.push([
    'Lighthouse performance',
    `${perf === null ? 'no score' : Math.round(perf * 100)} (FCP ${a('first-contentful-paint')}, LCP ${a('largest-contentful-paint')}, TBT ${a('total-blocking-time')})`,
    `${LIGHTHOUSE_HOW}, ${road}`,
  ])
  rows.push([
    'Lighthouse accessibility, sign-in',
    categoryRow(signIn, 'accessibility'),
    `${LIGHTHOUSE_HOW}, ${road}`,
  ])
  rows.push([
    'Lighthouse best practices, sign-in',
    categoryRow(signIn, 'best-practices'),
    `${LIGHTHOUSE_HOW}, ${road}`,
  ])

  const signedIn = await signedInBrowser(address)
  try {
    const host = await runLighthouse(
      bin,
      `${address}/#/${HOME_ROUTE}`,
      ['performance', 'accessibility', 'best-practices'],
      signedIn.port,
    )
    const hostRoad = `the tab host's address (#/${HOME_ROUTE}), signed in as 13800000001`
    const h = (k: string) => host.audits[k]?.displayValue ?? host.audits[k]?.errorMessage ?? '?'
    const hostPerf = host.categories.performance.score
    rows.push([
      'Lighthouse performance, tab host',
      `${hostPerf === null ? 'no score' : Math.round(hostPerf * 100)} (FCP ${h('first-contentful-paint')}, LCP ${h('largest-contentful-paint')}, TBT ${h('total-blocking-time')}, unused CSS ${h('unused-css-rules')})`,
      `${LIGHTHOUSE_HOW}, ${hostRoad}`,
    ])
    rows.push([
      'Lighthouse accessibility, tab host',
      categoryRow(host, 'accessibility'),
      `${LIGHTHOUSE_HOW}, ${hostRoad}`,
    ])
    rows.push([
      'Lighthouse best practices, tab host',
      categoryRow(host, 'best-practices'),
      `${LIGHTHOUSE_HOW}, ${hostRoad}`,
    ])
  } finally {
    // Runs when the audit fails as well, so the detached browser and its profile directory do not
    // outlive the run.
    await signedIn.close()
  }
}

/**
 * Pads the first two columns to their longest cell; the third is last on the line and needs no
 * padding.
 */
function printTable(): void {
  const w0 = Math.max(...rows.map((r) => r[0].length))
  const w1 = Math.max(...rows.map((r) => r[1].length))
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padEnd(w1)}  ${c}`)
}

async function main(): Promise<void> {
  // without a browser there are no figures: say so before building or serving anything
  const executablePath = findChromium()
  // Set before the builds, since Vite takes `VITE_` variables from the environment when it loads
  // its configuration.
  process.env.VITE_APP_ENV = 'dev'
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', plugins: [moduleMap] })
  await build({ configFile: join(root, 'bench/vite.config.ts'), logLevel: 'warn' })
  // Uses the harness's configuration with another root and output directory, so the floor is built
  // under the same settings as the harness.
  await build({
    configFile: join(root, 'bench/vite.config.ts'),
    root: join(root, 'bench/floor'),
    build: { outDir: distFloor },
    logLevel: 'warn',
  })
  if (!existsSync(dist)) throw new Error('no build')
  // Each server is added as soon as it listens, so if a later one fails to start, the `finally`
  // below still closes those already running.
  const servers: Awaited<ReturnType<typeof serve>>[] = []
  try {
    const appServer = await serve(dist)
    servers.push(appServer)
    const benchServer = await serve(distBench, true)
    servers.push(benchServer)
    const floorServer = await serve(distFloor)
    servers.push(floorServer)
    const browser = await chromium.launch({ executablePath, args: chromiumArgs })
    try {
      // The groups are awaited one at a time: run together, they would compete for the processor
      // and distort each other's times.
      if (wanted('start')) await startupBytes(browser, appServer.address)
      if (wanted('cold')) await coldStarts(browser, appServer.address, floorServer.address)
      if (wanted('signed-in'))
        rows.push(
          ...(await signedInRoads(browser, appServer.address, floorServer.address, dist, SIGNED_IN_ROUNDS)),
        )
      if (wanted('list')) rows.push(...(await clientListRows(browser, appServer.address, CLIENT_LIST_PAGES)))
      if (wanted('harness')) await harness(browser, benchServer.address)
      // a Lighthouse failure costs its rows, not the table
      if (wanted('lighthouse'))
        await lighthouse(appServer.address).catch((err: unknown) =>
          rows.push([
            'Lighthouse',
            'failed',
            err instanceof Error ? err.message.split('\n')[0] : String(err),
          ]),
        )
    } finally {
      // The browser closes before the servers do, so its open connections are gone when they shut
      // down.
      await browser.close()
    }
  } finally {
    await Promise.all(servers.map((s) => s.app.close()))
  }
  // Reached only when the groups have finished; an error in one other than Lighthouse skips the
  // table and ends in the handler below.
  printTable()
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  // whatever is still open (a server, a build worker) must not keep a failed run alive
  process.exit(1)
})
