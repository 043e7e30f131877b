// The app's own icons, drawn on a 24 × 24 grid. Line icons are stroked in the text colour;
// solid ones are filled, their marks cut out of the disc (even-odd), so the background shows through.

export type AppIconName =
  | 'arrow-left'
  | 'home'
  | 'forward'
  | 'ellipsis'
  | 'more'
  | 'plus'
  | 'question'
  | 'cross'
  | 'success'
  | 'warning'
  | 'fail'
  | 'info'
  | 'search'
  | 'clock'
  | 'location'
  | 'arrow-right'
  | 'arrow-down'

export interface AppIconShape {
  d: string
  solid?: true
}

const DISC = 'M1 12a11 11 0 1 0 22 0a11 11 0 1 0-22 0Z'
const dot = (x: number, y: number, r: number) =>
  `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0-${2 * r} 0Z`

export const APP_ICONS: Readonly<Record<AppIconName, AppIconShape>> = {
  'arrow-left': { d: 'M15.5 4 7.5 12l8 8' },
  home: { d: 'M3 11 12 3.5 21 11M5.5 9v11.5h13V9M10 20.5V15h4v5.5' },
  forward: { d: 'M14 5l6 6-6 6M20 11h-9a7 7 0 0 0-7 7v2' },
  ellipsis: { d: dot(5, 12, 2) + dot(12, 12, 2) + dot(19, 12, 2), solid: true },
  // three dots cut out of the disc
  more: { d: DISC + dot(6.8, 12, 1.5) + dot(12, 12, 1.5) + dot(17.2, 12, 1.5), solid: true },
  plus: { d: 'M12 4v16M4 12h16' },
  cross: { d: 'M5 5l14 14M19 5 5 19' },
  // a hook of radius 4 turning into the stem, over a dot
  question: {
    d: `${DISC}M8 9a4 4 0 1 1 5 3.873V15h-2v-4.268A2 2 0 1 0 10 9Z${dot(12, 17.5, 1.3)}`,
    solid: true,
  },
  success: { d: `${DISC}M6.3 12.6l1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4-7.2 7.2Z`, solid: true },
  warning: { d: `${DISC}M10.9 5.5h2.2V14h-2.2Z${dot(12, 17.3, 1.4)}`, solid: true },
  // a plus of arms 2 wide and 10 long, turned by 45°
  fail: {
    d: `${DISC}M14.83 7.76l1.41 1.41L13.41 12l2.83 2.83-1.41 1.41L12 13.41l-2.83 2.83-1.41-1.41L10.59 12 7.76 9.17l1.41-1.41L12 10.59Z`,
    solid: true,
  },
  info: { d: `${DISC}${dot(12, 6.7, 1.4)}M10.9 9.8h2.2v8.7h-2.2Z`, solid: true },
  search: { d: 'M4 11a7 7 0 1 0 14 0a7 7 0 1 0-14 0M16.2 16.2 21 21' },
  clock: { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 7v5l3.5 2' },
  location: {
    d: 'M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5ZM9.5 10a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0',
  },
  'arrow-right': { d: 'M8.5 4l8 8-8 8' },
  'arrow-down': { d: 'M5 8.5l7 7 7-7' },
}
