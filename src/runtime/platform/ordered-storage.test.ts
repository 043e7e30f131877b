/*
 * Checks that queued and synchronous storage operations apply in the order issued, and that a
 * failing backend write does not reach the caller.
 */
import { describe, expect, it } from 'vitest'
import { createOrderedStorage, mapBackend } from './ordered-storage'

describe('ordered storage', () => {
  it('applies operations in the order they were issued, sync or not', async () => {
    const backend = mapBackend()
    const storage = createOrderedStorage(backend)
    // Left unawaited so that the write is still queued when removeSync runs, which must flush it
    // before removing the key.
    const write = storage.set('loginInfo', { token: 't' })
    storage.removeSync('loginInfo')
    await write
    expect(backend.map.has('loginInfo')).toBe(false)
    expect(storage.getSync('loginInfo')).toBe('')
  })

  it('a sync read sees an earlier asynchronous write', () => {
    const storage = createOrderedStorage(mapBackend())
    void storage.set('lockBgm', '100')
    expect(storage.getSync('lockBgm')).toBe('100')
  })

  it('ignores a write that fails', async () => {
    const backend = mapBackend()
    // flush swallows this error, then resolves the waiting promise.
    backend.set = () => {
      throw new Error('quota')
    }
    const storage = createOrderedStorage(backend)
    await expect(storage.set('a', 1)).resolves.toBeUndefined()
  })
})
