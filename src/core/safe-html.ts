// Server rich text is sanitised before it is rendered. The sanitiser loads on first need, so it
// stays off the start-up road; text without markup, or with plain emphasis only, needs none and
// is ready at once.
import { ref, watch, type Ref } from 'vue'
import type { DOMPurify } from 'dompurify'

let purifier: Promise<DOMPurify> | undefined
const loadPurifier = () => (purifier ??= import('dompurify').then((m) => m.default))

/** a declaration of colour, weight, size or decoration: no parentheses, so no url() nor expression() */
const DECLARATION = String.raw`\s*[a-z-]+\s*:\s*[#a-z0-9 .,%-]+\s*`
/** a tag of inline emphasis, with at most a style of such declarations */
const PLAIN_TAG = new RegExp(
  String.raw`<(?:(?:span|b|strong|i|em|u|font)(?:\s+style="(?:${DECLARATION};?)*")?\s*|br\s*/?|/(?:span|b|strong|i|em|u|font)\s*)>`,
  'gi',
)

/**
 * Text whose only markup is plain inline emphasis (a coloured word, a bold phrase) runs nothing
 * and loads nothing when drawn, so it needs no sanitiser; anything else goes through one.
 */
export function isPlainMarkup(html: string): boolean {
  return !/[<>]/.test(html.replace(PLAIN_TAG, ''))
}

/** whether the text must pass the sanitiser before it is drawn */
const needsSanitiser = (html: string) => html.includes('<') && !isPlainMarkup(html)

export function sanitizeHtml(html: string): Promise<string> {
  return needsSanitiser(html) ? loadPurifier().then((p) => p.sanitize(html)) : Promise.resolve(html)
}

/** The sanitised form of a changing text; undefined while the sanitiser is still loading. */
export function useSafeHtml(source: () => string): Ref<string | undefined> {
  const safe = ref<string>()
  let latest = 0
  watch(
    source,
    (html) => {
      const mine = ++latest
      if (!needsSanitiser(html)) {
        safe.value = html
        return
      }
      safe.value = undefined
      void sanitizeHtml(html).then((clean) => {
        if (mine === latest) safe.value = clean
      })
    },
    { immediate: true },
  )
  return safe
}
