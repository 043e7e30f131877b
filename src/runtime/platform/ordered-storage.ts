import type { StorageService } from './types'

/** A synchronous key-value store underneath: localStorage in the browser, a Map in tests. */
export interface StorageBackend {
  get(key: string): string | null
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
}

/**
 * Values are kept as JSON text. Asynchronous operations are queued; any synchronous one first
 * applies what is queued, so a write started before a sign-out's sync removal can never land
 * after it and bring the record back.
 */
export function createOrderedStorage(backend: StorageBackend, defer = queueMicrotask): StorageService {
  const queue: Array<() => void> = []
  let scheduled = false
  const waiters: Array<() => void> = []

  function flush(): void {
    while (queue.length) {
      const op = queue.shift()!
      try {
        op()
      } catch {
        // a write that fails (quota, private mode) is ignored; the in-memory state stays
      }
    }
    waiters.splice(0).forEach((resolve) => resolve())
  }

  function enqueue(op: () => void): Promise<void> {
    queue.push(op)
    const done = new Promise<void>((resolve) => waiters.push(resolve))
    if (!scheduled) {
      scheduled = true
      defer(() => {
        scheduled = false
        flush()
      })
    }
    return done
  }

  function now<T>(op: () => T): T {
    flush()
    return op()
  }

  return {
    getSync: (key) =>
      now(() => {
        const text = backend.get(key)
        if (text === null) return ''
        try {
          return JSON.parse(text) as unknown
        } catch {
          return text
        }
      }),
    setSync: (key, value) => now(() => backend.set(key, JSON.stringify(value))),
    removeSync: (key) => now(() => backend.remove(key)),
    clearSync: () => now(() => backend.clear()),
    set: (key, value) => enqueue(() => backend.set(key, JSON.stringify(value))),
    remove: (key) => enqueue(() => backend.remove(key)),
    clear: () => enqueue(() => backend.clear()),
  }
}

export function mapBackend(map = new Map<string, string>()): StorageBackend & { map: Map<string, string> } {
  return {
    map,
    get: (key) => map.get(key) ?? null,
    set: (key, text) => void map.set(key, text),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
  }
}
