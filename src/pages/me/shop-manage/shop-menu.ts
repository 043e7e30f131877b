// The shop management menu: the organisation (with its top department's name) and the settings.
import { ref } from 'vue'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'

export function useShopMenu() {
  const topDept = ref('')
  onLoad(() => $headerBar({ show: true, title: '店铺管理', leftBtn: 1, rightBtn: 0 }))
  onShow(() => {
    $ajax<{ title: string }>({ url: '/Dept/getHighestDept', hideLoading: true }).then(
      (reply) => (topDept.value = reply.data?.title ?? ''),
      () => undefined,
    )
  })
  return {
    topDept,
    open: (route: string) => void $jumpFn(`/pages/me/${route}`),
  }
}
