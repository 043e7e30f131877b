// The app-wide bus. Page-scoped events are plain names with the page uid appended.
import mitt, { type Emitter, type EventType } from 'mitt'
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Bus<E extends Record<EventType, unknown>> {
  $on<K extends keyof E>(name: K, handler: (payload: E[K]) => void): () => void
  $off<K extends keyof E>(name: K, handler: (payload: E[K]) => void): void
  $once<K extends keyof E>(name: K, handler: (payload: E[K]) => void): () => void
  $emit<K extends keyof E>(name: K, payload: E[K]): void
  /** how many handlers listen to an event (the modal queue's "is anyone there") */
  listeners(name: keyof E): number
}

/**
 * Subscriptions made inside a component or effect scope also end with that scope, so a
 * destroyed tab content can never hear an event again.
 */
export function createBus<E extends Record<EventType, unknown>>(): Bus<E> {
  const emitter: Emitter<E> = mitt<E>()
  const bus: Bus<E> = {
    $on(name, handler) {
      emitter.on(name, handler)
      const off = () => emitter.off(name, handler)
      if (getCurrentScope()) onScopeDispose(off)
      return off
    },
    $off(name, handler) {
      emitter.off(name, handler)
    },
    $once(name, handler) {
      const wrapped = (payload: E[typeof name]) => {
        emitter.off(name, wrapped)
        handler(payload)
      }
      return bus.$on(name, wrapped)
    },
    $emit(name, payload) {
      emitter.emit(name, payload)
    },
    listeners(name) {
      return emitter.all.get(name)?.length ?? 0
    },
  }
  return bus
}
