import { createRuntime, type Runtime, type RuntimeOptions } from './router'

let current: Runtime | undefined

/** One runtime per app; tests make a fresh one each. */
export function installRuntime(options: RuntimeOptions): Runtime {
  current = createRuntime(options)
  return current
}

export function useRuntime(): Runtime {
  if (!current) throw new Error('The runtime is not installed yet')
  return current
}
