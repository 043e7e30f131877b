// A lazily loaded layer is drawn from the first time it has something to show, and then stays,
// so its own closing transition still plays and a second showing needs no new load.
import { readonly, ref, watch, type Ref } from 'vue'

export function useDrawnOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const drawn = ref(shown())
  if (!drawn.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      drawn.value = true
      stop()
    })
  }
  return readonly(drawn)
}
