// Finds a control as assistive technology names it: by its role (explicit, or a button's or a
// link's own) and its accessible name (aria-labelledby, then aria-label, then the text it reads,
// pictures by their alt), leaving out whatever is hidden with aria-hidden.
const IMPLICIT_ROLES: Record<string, string> = { BUTTON: 'button', A: 'link' }

const roleOf = (el: Element) => el.getAttribute('role') ?? IMPLICIT_ROLES[el.tagName] ?? ''

function readText(node: Node): string {
  if (node.nodeType === node.TEXT_NODE) return node.textContent ?? ''
  if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return ''
  if (node.tagName === 'IMG') return node.getAttribute('alt') ?? ''
  return [...node.childNodes].map(readText).join('')
}

export function accessibleName(el: Element): string {
  const labelledBy = el.getAttribute('aria-labelledby')
  const text = labelledBy
    ? labelledBy
        .split(/\s+/)
        .map((id) => {
          const label = el.ownerDocument.getElementById(id)
          return label ? readText(label) : ''
        })
        .join(' ')
    : (el.getAttribute('aria-label') ?? readText(el))
  return text.replace(/\s+/g, ' ').trim()
}

/** The one element of `root` with that role and name; throws when there is none or several. */
export function getByRole(root: Element, role: string, name: string): Element {
  const found = [...root.querySelectorAll('*')].filter(
    (el) => roleOf(el) === role && !el.closest('[aria-hidden="true"]') && accessibleName(el) === name,
  )
  if (found.length !== 1) throw new Error(`${found.length} elements of role ${role} named "${name}"`)
  return found[0]
}
