// An app icon's svg as a render helper: the AppIcon component draws through it, and a card drawn
// many times over draws it in its own render, without a component instance per icon.
import { h, type VNode } from 'vue'
import { APP_ICONS, type AppIconName, type AppIconShape } from './icons'
import './app-icon.css'

export interface AppIconProps {
  name: AppIconName
  /** a number is in rpx, a text any CSS length; by default the icon is as high as the text */
  size?: number | string
  color?: string
}

/** what every icon's svg carries; the stroke is set on the root, so a caller's class can thicken it */
const SVG_ATTRS = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': '2',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  role: 'img',
} as const

const pathAttrs = (shape: AppIconShape): Record<string, string> =>
  shape.solid ? { d: shape.d, fill: 'currentColor', 'fill-rule': 'evenodd', stroke: 'none' } : { d: shape.d }

const classOf = (name: AppIconName, extra?: string) =>
  extra ? `app-icon app-icon--${name} ${extra}` : `app-icon app-icon--${name}`

/** `labelled`: it has an aria-label of its own, so screen readers do not skip it */
export function appIcon(props: AppIconProps, options: { labelled?: boolean; class?: string } = {}): VNode {
  const length = typeof props.size === 'number' ? `calc(${props.size} * var(--rpx))` : props.size
  return h(
    'svg',
    {
      class: classOf(props.name, options.class),
      ...SVG_ATTRS,
      'aria-hidden': options.labelled ? undefined : 'true',
      // no style at all for an icon as high as the text and in its colour, as most are
      style: length || props.color ? { width: length, height: length, color: props.color } : undefined,
    },
    [h('path', pathAttrs(APP_ICONS[props.name]))],
  )
}

const attrText = (attrs: Record<string, string>) =>
  Object.entries(attrs)
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('')

/**
 * The markup of an unlabelled icon as high as the text and in its colour, for static content: a
 * part drawn in every card clones it from one parsed copy, with no vnode or attribute work a card.
 */
export function appIconMarkup(name: AppIconName, className?: string): string {
  const svg = attrText({ class: classOf(name, className), ...SVG_ATTRS, 'aria-hidden': 'true' })
  return `<svg${svg}><path${attrText(pathAttrs(APP_ICONS[name]))}></path></svg>`
}
