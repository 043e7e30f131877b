// A form's send while its request is in flight: the loading veil stops taps, not keys.

/** Wraps an async action so that calls made while one is running are dropped. */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await action(...args)
    } finally {
      running = false
    }
  }
}
