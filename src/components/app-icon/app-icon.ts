// An app icon's svg as a render helper: the AppIcon component draws through it, and a card drawn
// many times over draws it in its own render, without a component instance per icon.
import { h, type VNode } from 'vue'
import { APP_ICONS, type AppIconName } from './icons'
import './app-icon.css'

export interface AppIconProps {
  name: AppIconName
  /** a number is in rpx, a text any CSS length; by default the icon is as high as the text */
  size?: number | string
  color?: string
}

/** `labelled`: it has an aria-label of its own, so screen readers do not skip it */
export function appIcon(props: AppIconProps, options: { labelled?: boolean; class?: string } = {}): VNode {
  const shape = APP_ICONS[props.name]
  const length = typeof props.size === 'number' ? `calc(${props.size} * var(--rpx))` : props.size
  return h(
    'svg',
    {
      class: ['app-icon', `app-icon--${props.name}`, options.class],
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '2',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      role: 'img',
      'aria-hidden': options.labelled ? undefined : 'true',
      // no style at all for an icon as high as the text and in its colour, as most are
      style: length || props.color ? { width: length, height: length, color: props.color } : undefined,
    },
    [
      shape.solid
        ? h('path', { d: shape.d, fill: 'currentColor', 'fill-rule': 'evenodd', stroke: 'none' })
        : h('path', { d: shape.d }),
    ],
  )
}
