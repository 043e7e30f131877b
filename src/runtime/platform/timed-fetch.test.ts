/*
 * Checks how timedFetch turns a timeout and an ordinary failure into errMsg objects, using fake
 * timers so that no real time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timedFetch } from './timed-fetch'

afterEach(() => vi.useRealTimers())

describe('timedFetch', () => {
  it('aborts the work after the timeout and reports it as a timeout', async () => {
    vi.useFakeTimers()
    // Not awaited yet: the fake clock must first be advanced to fire the abort.
    const run = timedFetch(
      'request',
      500,
      (signal) =>
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('x')))),
    )
    vi.advanceTimersByTime(500)
    await expect(run).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports any other failure with its reason and leaves no timer behind', async () => {
    vi.useFakeTimers()
    const run = timedFetch('downloadFile', 500, () => Promise.reject(new TypeError('offline')))
    await expect(run).rejects.toEqual({ errMsg: 'downloadFile:fail TypeError: offline' })
    // The finally block must clear the 500 ms timer after a failure too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
