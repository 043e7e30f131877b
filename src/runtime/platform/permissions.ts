// Device permissions. A browser asks the user itself when a feature is first used, so the app's
// own check answers granted there; it has no settings page of the app to open.
import type { PermissionAnswer, PermissionService } from './types'

export const browserPermissions: PermissionService = {
  check: () => Promise.resolve(1),
  request: () => Promise.resolve(1),
  openAppSettings: () => undefined,
}

export interface MemoryPermissions extends PermissionService {
  /** iOS ids checked and Android names requested, in order */
  asked: string[]
  /** set by a test: the answer per id or Android name; anything unlisted is granted */
  answers: Record<string, PermissionAnswer>
  settingsOpened: number
}

export function createMemoryPermissions(): MemoryPermissions {
  const answer = (key: string): Promise<PermissionAnswer> => {
    service.asked.push(key)
    return Promise.resolve(service.answers[key] ?? 1)
  }
  const service: MemoryPermissions = {
    asked: [],
    answers: {},
    settingsOpened: 0,
    check: answer,
    request: answer,
    openAppSettings() {
      service.settingsOpened += 1
    },
  }
  return service
}
