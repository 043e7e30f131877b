import type { Platform } from './types'

let current: Platform | undefined

/** Chosen once at start-up (the browser one) or by a test (the in-memory one). */
export function setPlatform(platform: Platform): void {
  current = platform
}

export function usePlatform(): Platform {
  if (!current) throw new Error('The platform services are not set up yet')
  return current
}

export type * from './types'
