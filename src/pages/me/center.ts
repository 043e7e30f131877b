// The me tab: everything it shows is read from the user record, so changes made elsewhere show at once.
import { computed } from 'vue'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useAppStore } from '@/core/store'
import { flagOn } from '@/core/helpers'

/**
 * One row of the menu. "店铺管理" is not among the entries: the page gets isAuth and openShopManage
 * for it separately.
 */
export interface MeEntry {
  title: string
  icon: string
  route: string
  /** the shop's name beside "切换店铺" */
  value?: string
  /** the first-run guide's marker */
  guide?: true
}

export function useMeCenter() {
  const store = useAppStore()
  // Reads the store on each call, so a computed value that uses it is worked out again when the
  // field changes.
  const text = (field: string) => String(store.getUser(field))

  const avatar = computed(() => text('headimgurl'))
  const name = computed(() => text('name'))
  const isAuth = computed(() => flagOn(store.getUser('is_auth')))
  // Computed rather than constant because the first entry carries the shop's name and the
  // account's secret; after a change of either, both the text and the route are rebuilt. pageUrl
  // puts the secret into the query.
  const entries = computed<MeEntry[]>(() => [
    {
      title: '切换店铺',
      icon: '/static/me/me-icon1.png',
      value: text('member_name'),
      route: pageUrl('/pages/login/switch-shop', { secret: text('secret') }),
    },
    { title: '店铺二维码', icon: '/static/me/que.png', route: '/pages/me/guide/shop-qrcode', guide: true },
    { title: '消息中心', icon: '/static/me/me-icon3.png', route: '/pages/me/message/message' },
    { title: '库存中心', icon: '/static/me/intes.png', route: '/pages/me/inventory/inventory' },
    { title: '设置', icon: '/static/me/me-icon2.png', route: '/pages/me/shut-up/index' },
  ])

  const open = (route: string) => void $jumpFn(route)

  return {
    avatar,
    name,
    isAuth,
    entries,
    open,
    openProfile: () => open('/pages/me/shut-up/me-info'),
    openShopManage: () => open('/pages/me/shop-manage/index'),
  }
}
