// $MtaH5: click events by numeric id and page views, through the platform's analytics client.
import { usePlatform } from '@/runtime/platform'
import type { EnvRecord } from './env'

export const $MtaH5 = {
  init(env: EnvRecord): void {
    usePlatform().analytics.init({
      sid: env.mta_app_sid,
      cid: env.mta_app_cid,
      autoReport: false,
      senseHash: false,
      senseQuery: false,
      performanceMonitor: false,
      ignoreParams: [],
    })
  },
  clickStat(id: number | string, fields?: Record<string, unknown>): void {
    usePlatform().analytics.clickStat(id, fields)
  },
  pgv(route: string, title?: string): void {
    usePlatform().analytics.pgv(route, title)
  },
}
