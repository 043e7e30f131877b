import type { PagedList } from '@/core/paging'
import type { LoadMoreStatus } from './LoadMore.vue'

/** The line's status for a `$getPageData` holder: between pages it offers more until count rows are in. */
export function holderStatus(holder: Pick<PagedList, 'list' | 'status' | 'count'>): LoadMoreStatus {
  if (holder.status === 'loading') return 'loading'
  return holder.list.length < holder.count ? 'loadmore' : 'nomore'
}
