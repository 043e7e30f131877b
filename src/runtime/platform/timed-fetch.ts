// The browser's fetches that give up after a time and fail the way a phone runtime does.
import type { HttpFailure } from './types'

/**
 * Runs `work` with a signal that aborts after `timeout` ms. Any failure is thrown as
 * { errMsg: "<op>:fail timeout" } or { errMsg: "<op>:fail <reason>" }.
 */
export async function timedFetch<T>(
  op: string,
  timeout: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    return await work(abort.signal)
  } catch (err) {
    const failure: HttpFailure = {
      errMsg: abort.signal.aborted ? `${op}:fail timeout` : `${op}:fail ${String(err)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
