// The app's bus and the payload of each event.
import { createBus } from '@/runtime/bus'
import type { HeaderBarRecord, MainEventType, ModalRecord } from './store-types'

/** mainEvent, crmEvent and marketEvent: page events relayed from the tab host to the tabs */
export interface TabEvent {
  eventType: MainEventType | 'del' | 'status'
  pageName?: string
  tabName?: string
  pageParam?: unknown
  scrollTop?: number
  /** "del": the kind of list; "status": the new stop flag, 1 stopped, 0 running */
  type?: string | number
  id?: number | string
}

export type AppEvents = {
  mainEvent: TabEvent
  crmEvent: TabEvent
  marketEvent: TabEvent
} & {
  [name: `pushModel_${string}`]: ModalRecord
} & {
  [name: `updateHeaderBar_${string}`]: Partial<HeaderBarRecord>
}

export const bus = createBus<AppEvents>()
export const { $on, $off, $once, $emit } = bus
