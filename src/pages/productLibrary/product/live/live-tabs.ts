// The tabs of the live-course detail by the person's rights, and the hand-back that selects its
// goods tab, which the goods picker writes before it goes back.
import { handBackKey } from '@/runtime/hand-back'

export type LiveTabValue = 'column' | 'order' | 'member' | 'learn' | 'liveGoods'

export interface LiveTab {
  value: LiveTabValue
  name: string
}

export interface LiveTabRights {
  /** 数据分析 first */
  analysis: boolean
  /** 直播带货 last */
  goods: boolean
}

const BASE: LiveTab[] = [
  { value: 'order', name: '交易订单' },
  { value: 'member', name: '关联专栏' },
  { value: 'learn', name: '学习情况' },
]

export function liveTabs({ analysis, goods }: LiveTabRights): LiveTab[] {
  return [
    ...(analysis ? [{ value: 'column' as const, name: '数据分析' }] : []),
    ...BASE,
    ...(goods ? [{ value: 'liveGoods' as const, name: '直播带货' }] : []),
  ]
}

/** where the goods tab stands; -1 without it */
export const goodsTabIndex = (rights: LiveTabRights): number =>
  liveTabs(rights).findIndex((tab) => tab.value === 'liveGoods')

/** the tab the detail shows when it is shown again */
export const LIVE_CURRENT = handBackKey<number>('current')
