// Work that can wait for a quiet moment: the browser's idle callback where it has one, a timer
// where it has not.

/** Runs `job` once the browser is idle, at the latest after `timeoutMs`; the function returned cancels it. */
export function whenIdle(job: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(job, { timeout: timeoutMs })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(job, timeoutMs)
  return () => clearTimeout(timer)
}
