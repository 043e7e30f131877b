// The agreement tick of the sign-in and mobile binding pages, kept under "loginAgree" so both
// pages and the next start show the same state.
import { ref, watch, type Ref } from 'vue'
import { usePlatform } from '@/runtime/platform'

const AGREE_KEY = 'loginAgree'

export function useLoginAgree(): Ref<boolean> {
  const { storage } = usePlatform()
  const agree = ref(Number(storage.getSync(AGREE_KEY)) === 1)
  watch(agree, (on) => storage.setSync(AGREE_KEY, on ? 1 : 0), { flush: 'sync' })
  return agree
}
