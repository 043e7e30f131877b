// The market's live-course detail: introduction, and the promotion texts and posters.
import { computed, ref } from 'vue'
import { LIVE_DETAIL_URL, LIVE_POSTER_URL, type LiveDetail } from '@/api/live'
import { useMarketDetail, usePromotion, widenPictures } from '../components/market-detail'

export const LIVE_IDS = { open: '121', off: '122' }
export const LIVE_TABS = ['直播介绍', '文案海报'] as const

export function useLiveDetail() {
  const page = useMarketDetail<LiveDetail>({
    url: LIVE_DETAIL_URL,
    title: '直播课详情',
    // the poster is of the live course whatever type the reply gives
    shareTarget: (_, id) => ({ type: 'live', id }),
  })
  const current = ref(0)
  const promotion = usePromotion(LIVE_POSTER_URL, page.id)
  const content = computed(() => widenPictures(page.item.value?.tag, 'img'))

  function select(index: number): void {
    current.value = index
    if (index === 1) void promotion.reload()
  }

  return { ...page, current, content, promotion, select }
}
