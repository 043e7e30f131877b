// The market's public-course detail: introduction, the organiser's own sections, and the
// promotion texts and posters, all asked at load.
import { computed, ref } from 'vue'
import { ACTIVITY_DETAIL_URL, ACTIVITY_POSTER_URL, type ActivityDetail } from '@/api/activity'
import { onLoad } from '@/runtime/lifecycle'
import { useMarketDetail, usePromotion, widenPictures } from '../components/market-detail'

/** the introduction first, the custom sections in their order, the promotion tab last */
export function activityTabs(detail: Pick<ActivityDetail, 'custom'> | undefined): string[] {
  const sections = Array.isArray(detail?.custom) ? detail.custom : []
  return ['活动介绍', ...sections.map((s) => s.name), '文案海报']
}

/** the rich text a tab shows: the introduction, a section's content, or none on the last tab */
export function tabContent(detail: Partial<ActivityDetail> | undefined, index: number): string {
  const sections = Array.isArray(detail?.custom) ? detail.custom : []
  if (index === 0) return widenPictures(detail?.tag, 'operate')
  return widenPictures(sections[index - 1]?.content, 'operate')
}

export function useActivityDetail() {
  const page = useMarketDetail<ActivityDetail>({
    url: ACTIVITY_DETAIL_URL,
    title: '公开课详情',
    shareTarget: (_, id) => ({ type: 'activity', id }),
  })
  const current = ref(0)
  const promotion = usePromotion(ACTIVITY_POSTER_URL, page.id)
  const tabs = computed(() => activityTabs(page.item.value))
  const isLast = computed(() => current.value === tabs.value.length - 1)
  const content = computed(() => tabContent(page.item.value, current.value))
  const reload = () => Promise.all([page.reload(), promotion.reload()]).then(() => undefined)

  // both at load, one after the other without waiting
  onLoad(() => void promotion.reload())

  function select(index: number): void {
    current.value = index
  }

  return { ...page, reload, current, tabs, isLast, content, promotion, select }
}
