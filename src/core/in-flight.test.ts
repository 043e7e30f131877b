/*
 * Checks the in-flight guard with promises settled by hand, so the test itself decides how long a
 * call runs and whether it fails.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './in-flight'

describe('oneAtATime', () => {
  it('drops the calls made while one runs, and takes the next once it has ended, however it ended', async () => {
    const started: number[] = []
    const ends: Array<(fail: boolean) => void> = []
    const send = oneAtATime(
      (n: number) =>
        new Promise<void>((resolve, reject) => {
          started.push(n)
          ends.push((fail) => (fail ? reject(new Error('refused')) : resolve()))
        }),
    )
    const first = send(1)
    void send(2)
    void send(3)
    expect(started).toEqual([1])
    ends[0](true)
    await expect(first).rejects.toThrow('refused')
    // Taken only because `first` was awaited: the guard clears its running flag in `finally`,
    // after the rejection.
    const again = send(4)
    expect(started).toEqual([1, 4])
    ends[1](false)
    await again
  })
})
