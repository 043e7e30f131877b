// The workbench over a scripted server: its content inside a stand-in of the tab host page, and
// small records of each section.
import { defineComponent, h, resolveComponent, type Component } from 'vue'
import type { ReminderRow } from '@/api/clientrecord'
import type { ApplicationEntry, DataTile, WorkbenchSection } from '@/api/index'
import type { NeedsRow } from '@/api/needs'
import { ok } from '@/runtime/platform/memory'
import { startCrm, type CrmApp, type CrmAppOptions } from '../crm/testing'
import Home from './index.vue'

export { stubPage } from '../crm/testing'
export type WorkbenchApp = CrmApp

export const MAIN = 'pages/main/main'

const Host = defineComponent({ setup: () => () => h('div', [h(resolveComponent('page-rely')), h(Home)]) })

export const tile = (fields: Partial<DataTile> = {}): DataTile => ({
  title: '新增访客',
  value: 12,
  type: 'visitor',
  url: '/pages/home/new_visitor/list',
  param: [{ param: { time: 'today' } }],
  ...fields,
})

export const entry = (fields: Partial<ApplicationEntry> = {}): ApplicationEntry => ({
  img: '/static/home/app-demand.svg',
  title: '处理需求',
  url: '/pages/home/demand/list',
  ...fields,
})

export const reminder = (id: number, fields: Partial<ReminderRow> = {}): ReminderRow => ({
  id,
  contact_id: 100 + id,
  userid: 7000 + id,
  name: `联系人${id}`,
  headimgurl: '',
  next_follow_time: '2026-12-28 10:00',
  corp_name: '广州盛世人力资源有限公司',
  mobile: `1391000000${id % 10}`,
  ...fields,
})

export const demandRow = (id: number): NeedsRow => ({
  id,
  company: '华东电力集团',
  name: '张晓明',
  web_face: '',
  course_title: '中层干部执行力',
  web_name: '王志刚',
  web_top: '领导力与组织发展专家',
  addtime: '2026-12-28 09:12',
  status_name: '未处理',
})

/** The reply of /index/index holding the given sections. */
export const workbenchReply = (sections: WorkbenchSection[], extra: Record<string, unknown> = {}) =>
  ok(sections, extra)

export interface WorkbenchOptions extends Omit<CrmAppOptions, 'pages'> {
  pages?: Record<string, Component>
}

/** The workbench as the selected tab of a tab host page, with its first load answered. */
export function startWorkbench(options: WorkbenchOptions = {}): Promise<WorkbenchApp> {
  return startCrm('/' + MAIN, { ...options, pages: { [MAIN]: Host, ...options.pages } })
}
