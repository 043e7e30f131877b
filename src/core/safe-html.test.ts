/*
 * Checks which markup is drawn untouched and which passes the sanitiser first. The mock wraps the
 * real DOMPurify and logs each input, so a test can assert both that it ran and what it returned.
 * One table holds markup that must skip it, the other markup that must not, and the last test
 * follows a changing ref through both routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'

// the sanitiser is counted: plain text must never load it, markup that can act must pass it
const purify = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('dompurify', async (importOriginal) => {
  const real = ((await importOriginal()) as { default: { sanitize(html: string): string } }).default
  return {
    default: {
      sanitize(html: string) {
        purify.calls.push(html)
        return real.sanitize(html)
      },
    },
  }
})

const { isPlainMarkup, sanitizeHtml, useSafeHtml } = await import('./safe-html')

// Emptied in place because the mock pushes to this same array; without it the exact-match checks
// on calls would see earlier tests' input.
afterEach(() => (purify.calls.length = 0))

describe('text drawn as markup', () => {
  it.each([
    ['a coloured word', '<span style="color:#ed6c00">新课上架</span>：已上线'],
    ['bold and italic', '<b>重要</b> 与 <i>提示</i>'],
    ['a break', '第一行<br/>第二行<br>'],
    ['several declarations', '<span style="color: red; font-weight: bold;">红</span>'],
    ['upper-case tags', '<SPAN STYLE="COLOR:RED">红</SPAN>'],
  ])('%s is plain: drawn as it is, without the sanitiser', async (_, html) => {
    expect(isPlainMarkup(html)).toBe(true)
    expect(await sanitizeHtml(html)).toBe(html)
    expect(purify.calls).toEqual([])
  })

  // For the split tag, dropping the plain <b> and </b> leaves <script>alert(1)</script>. Angle
  // brackets remain after the strip, so the text does not count as plain.
  it.each([
    ['a script', '<b>x</b><script>window.__hacked = 1</script>'],
    ['an event handler', '<span onclick="alert(1)">点</span>'],
    ['a picture with onerror', '<img src="x" onerror="alert(1)">'],
    ['a style that fetches', '<span style="background:url(https://example.test/x.png)">x</span>'],
    ['a link', '<a href="javascript:alert(1)">点</a>'],
    ['an svg', '<svg onload="alert(1)"></svg>'],
    ['a tag split by a plain one', '<<b>script>alert(1)<</b>/script>'],
    ['a comment', '<!-- x --><b>y</b>'],
    ['an unquoted style', '<span style=color:red onmouseover=alert(1)>x</span>'],
  ])('%s goes through the sanitiser', async (_, html) => {
    expect(isPlainMarkup(html)).toBe(false)
    const clean = await sanitizeHtml(html)
    expect(purify.calls).toEqual([html])
    expect(clean).not.toMatch(/onclick|onerror|onload|onmouseover|<script|javascript:/i)
  })

  it('a changing text is ready at once while plain, and waits for the sanitiser otherwise', async () => {
    const source = ref('<span style="color:red">新</span>')
    const safe = useSafeHtml(() => source.value)
    expect(safe.value).toBe('<span style="color:red">新</span>')
    // The watcher runs on the next tick, not on assignment, hence the wait before expecting
    // undefined. The later waits cover the dynamic import and then the promise chain that sets the
    // cleaned text.
    source.value = '<img src="x" onerror="alert(1)">'
    await nextTick()
    expect(safe.value).toBeUndefined()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(safe.value).toBe('<img src="x">')
  })
})
