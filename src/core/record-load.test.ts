/*
 * Exercises the load state of a record page: what counts as a record, how the status moves, and
 * which answer wins when rounds overlap. Promises settled by hand fix the order in which answers
 * arrive, so the races run the same way each time.
 */
import { describe, expect, it } from 'vitest'
import { useRecordLoad } from './record-load'

/**
 * The executor runs at once, so both functions are assigned before they are returned; that is what
 * the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useRecordLoad', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['nothing', undefined],
    ['a text', 'abc'],
    ['a number', 42],
    ['a list', [{ id: 1 }]],
    ['false', false],
  ])('reads an answer of %s as failed, with no record', async (_, answer) => {
    // The cast lets through answers the type forbids, as a server reply may hold anything at run
    // time.
    const load = useRecordLoad<{ id: number }>(() => Promise.resolve(answer as { id: number }))
    await load.reload()
    expect(load.status.value).toBe('failed')
    expect(load.record.value).toBeNull()
  })

  it('is loading until the answer, then loaded with the record', async () => {
    const answer = deferred<{ id: number }>()
    const load = useRecordLoad(() => answer.promise)
    expect(load.status.value).toBe('loading')
    const done = load.reload()
    // Asking alone does not change the status; it moves only when the answer is in.
    expect(load.status.value).toBe('loading')
    answer.resolve({ id: 7 })
    await done
    expect(load.status.value).toBe('loaded')
    expect(load.record.value).toEqual({ id: 7 })
  })

  it('reads a rejected load as failed, and a retry that answers as loaded', async () => {
    let fail = true
    const load = useRecordLoad(() => (fail ? Promise.reject(new Error('500')) : Promise.resolve({ id: 1 })))
    await load.reload()
    expect(load.status.value).toBe('failed')
    fail = false
    const retry = load.reload()
    expect(load.status.value).toBe('loading')
    await retry
    expect(load.status.value).toBe('loaded')
  })

  it('drops the answer of an older round that comes last', async () => {
    const first = deferred<{ id: number }>()
    const second = deferred<{ id: number }>()
    const answers = [first, second]
    // Each round takes the next promise, so the first reload waits on first and the second on
    // second.
    const load = useRecordLoad(() => answers.shift()!.promise)
    const a = load.reload()
    const b = load.reload()
    second.resolve({ id: 2 })
    await b
    // This answer belongs to round 1 while the counter stands at 2, so reload returns before it
    // touches the record.
    first.resolve({ id: 1 })
    await a
    expect(load.record.value).toEqual({ id: 2 })
  })

  it('drops an older round that fails after a newer one answered', async () => {
    const first = deferred<{ id: number }>()
    const second = deferred<{ id: number }>()
    const answers = [first, second]
    const load = useRecordLoad(() => answers.shift()!.promise)
    const a = load.reload()
    const b = load.reload()
    second.resolve({ id: 2 })
    await b
    first.reject(new Error('aborted'))
    await a
    // The late failure is held to the same round check; without it, a page showing record 2 would
    // turn to failed.
    expect(load.status.value).toBe('loaded')
  })

  it('keeps a shown record in view while it is refreshed and when the refresh fails', async () => {
    let answer: Promise<{ id: number }> = Promise.resolve({ id: 1 })
    // The variable is read on each call, so swapping it before the next reload changes what that
    // round waits for.
    const load = useRecordLoad(() => answer)
    await load.reload()
    const refresh = deferred<{ id: number }>()
    answer = refresh.promise
    const done = load.reload()
    // With a record in view the round counts as a refresh: it skips the loading status, and its
    // failure changes neither status nor record.
    expect(load.status.value).toBe('loaded')
    refresh.reject(new Error('500'))
    await done
    expect(load.status.value).toBe('loaded')
    expect(load.record.value).toEqual({ id: 1 })
  })
})
