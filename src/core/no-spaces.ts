// Password fields take no whitespace: the user is told, and a moment later it is taken out.
import { watch, type Ref } from 'vue'
import { usePageTimers } from '@/runtime/page-timers'
import { $toast } from './feedback'

const WHITESPACE = /\s/g

export function useNoSpaces(fields: Ref<string>[], warning: string, delayMs: number): void {
  const timers = usePageTimers()
  for (const field of fields) {
    watch(field, (text) => {
      if (!/\s/.test(text)) return
      $toast({ title: warning, type: 'warning', duration: 2000 })
      timers.later(() => (field.value = field.value.replace(WHITESPACE, '')), delayMs)
    })
  }
}
