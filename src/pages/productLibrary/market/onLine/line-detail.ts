// The market's online-course detail, also of a column pack: introduction, chapters or goods,
// and the promotion texts and posters.
import { computed, ref } from 'vue'
import {
  COLUMN_DETAIL_URL,
  COLUMN_LIVES_URL,
  COLUMN_POSTER_URL,
  COLUMN_SHOP_LIST_URL,
  type ChapterRow,
  type ColumnDetail,
} from '@/api/column'
import type { LiveResultRow } from '@/api/live'
import { useMarketDetail, usePromotion, useTabList, widenPictures } from '../components/market-detail'

export const ONLINE_IDS = { open: '115', off: '116' }

/**
 * Any type but 'vip' gives 具体章节, undefined included, so a pack's second title reads 具体章节 until its
 * detail is in.
 */
export function lineTabs(type: string | undefined): string[] {
  return ['课程介绍', type === 'vip' ? '商品列表' : '具体章节', '文案海报']
}

export function useLineDetail() {
  const page = useMarketDetail<ColumnDetail>({
    url: COLUMN_DETAIL_URL,
    title: '线上课详情',
    shareTarget: (item) => ({ type: item.type, id: item.id }),
  })
  const current = ref(0)
  // Both lists are set up at once because the type is known only when the detail arrives; for a
  // pack the chapter list is then simply not asked for.
  const chapters = useTabList<ChapterRow>(COLUMN_LIVES_URL, page.id)
  const goods = useTabList<LiveResultRow>(COLUMN_SHOP_LIST_URL, page.id)
  const promotion = usePromotion(COLUMN_POSTER_URL, page.id)
  const isVip = computed(() => page.item.value?.type === 'vip')
  const tabs = computed(() => lineTabs(page.item.value?.type))
  const content = computed(() => widenPictures(page.item.value?.tag, 'operate'))
  /** the second tab's list: the pack's goods or the course's chapters */
  const second = computed(() => (isVip.value ? goods : chapters))

  // Tab 0 shows the detail already held and asks for nothing; 1 and 2 reload at each choice, a
  // repeated one too. `second` is read at the moment of the call, so a type that changes
  // afterwards does not load the other list.
  function select(index: number): void {
    current.value = index
    if (index === 1) void second.value.reload()
    else if (index === 2) void promotion.reload()
  }

  return { ...page, current, tabs, content, isVip, chapters, goods, second, promotion, select }
}
