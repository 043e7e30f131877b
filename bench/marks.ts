// What the bench's figures share: the phone window, sizes and times as text, and the in-page marks.
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'

/** a phone-sized window */
export const VIEWPORT = { width: 390, height: 844 }

export const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (t: number) => `${t.toFixed(1)} ms`
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/**
 * Records, in the page's own clock, when each condition first holds, and logs "zxz:done" once all
 * have: a console line, not a selector wait, since the tool's own injected script would cost
 * main-thread time. `slidesSeen` starts the app as on a second run (no first-run slides).
 */
export function markScript(marks: Record<string, string>, slidesSeen: boolean): string {
  const tests = Object.entries(marks)
    .map(([name, test]) => `[${JSON.stringify(name)}, () => ${test}]`)
    .join(', ')
  return `(() => {
  ${slidesSeen ? "localStorage.setItem('lockBgm', '100')" : ''}
  const marks = (window.__marks = {})
  const tests = [${tests}]
  let done = false
  const check = () => {
    for (const [name, test] of tests) if (!(name in marks) && test()) marks[name] = performance.now()
    if (!done && Object.keys(marks).length === tests.length) {
      done = true
      console.log('zxz:done')
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
  document.addEventListener('load', check, true)
})()`
}

export type Marks = Record<string, number>

/** Opens `url` in a fresh profile and waits until every mark of `script` is taken. */
export async function openAndMark(
  context: BrowserContext,
  url: string,
  script: string,
  throttle: boolean,
): Promise<{ page: Page; marks: Marks; startedAt: number }> {
  const page = await context.newPage()
  if (throttle) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  }
  await page.addInitScript(script)
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === 'zxz:done', timeout: 30000 })
  const startedAt = Date.now()
  await page.goto(url)
  await done
  const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks)
  return { page, marks, startedAt }
}
