// Server rich text is sanitised before it is rendered. The sanitiser loads on first need, so it
// stays off the start-up road; text without markup needs none and is ready at once.
import { ref, watch, type Ref } from 'vue'
import type { DOMPurify } from 'dompurify'

let purifier: Promise<DOMPurify> | undefined
const loadPurifier = () => (purifier ??= import('dompurify').then((m) => m.default))

const hasMarkup = (html: string) => html.includes('<')

export function sanitizeHtml(html: string): Promise<string> {
  return hasMarkup(html) ? loadPurifier().then((p) => p.sanitize(html)) : Promise.resolve(html)
}

/** The sanitised form of a changing text; undefined while the sanitiser is still loading. */
export function useSafeHtml(source: () => string): Ref<string | undefined> {
  const safe = ref<string>()
  let latest = 0
  watch(
    source,
    (html) => {
      const mine = ++latest
      if (!hasMarkup(html)) {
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
