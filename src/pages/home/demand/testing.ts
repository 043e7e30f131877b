// The demand pages for page tests, with stand-ins for the pages they open.
import { defineComponent, h } from 'vue'
import type { Needs, NeedsRow } from '@/api/needs'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import List from './list.vue'
import Pending from './index.vue'
import Detail from './detail.vue'
import Cancel from './cancel.vue'
import Result from './result.vue'
import TileList from '../need/list.vue'
import { DETAIL_DELAY_MS } from './demand-detail'

/**
 * The name serves as both class and text, so a test can find the opened page by selector or by
 * what it shows.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

/**
 * Keys are routes without a leading slash. The demand pages are the real components, while the
 * pickers, the trip pages and the tab host are stubs that only prove navigation arrived.
 */
const pages = {
  'pages/home/demand/list': List,
  'pages/home/demand/index': Pending,
  'pages/home/demand/detail': Detail,
  'pages/home/demand/cancel': Cancel,
  'pages/home/demand/result': Result,
  'pages/home/need/list': TileList,
  'pages/home/components/staff': stub('staff-picker'),
  'pages/home/components/dept': stub('dept-picker'),
  'pages/home/journey/addedJourney': stub('trip-form'),
  'pages/home/journey/detail': stub('trip-detail'),
  'pages/main/main': stub('tab-host'),
}

/**
 * The id runs through the texts, so needsRow(3) is 客户3 with 课程3 and rows can be told apart on
 * screen. The extra fields are spread last and win over the defaults.
 */
export const needsRow = (id: number, extra: Partial<NeedsRow> = {}): NeedsRow => ({
  id,
  company: `客户${id}`,
  name: '陈思远',
  web_face: '',
  course_title: `课程${id}`,
  web_name: '王志刚',
  web_top: '领导力专家',
  addtime: '2024-05-20 09:12',
  status_name: '未处理',
  ...extra,
})

/**
 * A full detail record in its unhandled state: no processer, no process time and tripid 0. Tests
 * override just the fields they are about.
 */
export const needsRecord = (extra: Partial<Needs> = {}): Needs => ({
  id: 301,
  company: '华东电力集团',
  contact: '王建华',
  mobile: '13901230001',
  web_name: '王志刚',
  teacherid: 601,
  teacher_type: 1,
  salary: 1000,
  people_count: 40,
  people_duty: '新任中层经理',
  course_title: '新任管理者领导力提升',
  question: '团队执行力不足',
  status: 0,
  processtime: '',
  processer: '',
  name: '张晓明',
  tripid: 0,
  on_userid: 2001,
  client_contactid: null,
  ...extra,
})

/** a paged answer of `rows`, 10 a page, as the server gives it */
export const pagedRows =
  (rows: NeedsRow[]): Handler =>
  (fields) => {
    // A missing, non-numeric or zero page counts as page 1.
    const page = Number(fields.page) || 1
    // Of 23 rows, page 3 is slice(20, 30), which gives the last 3, and page 4 is empty. The count
    // stays 23 on each page, as it is the total and not the page's length.
    return ok(rows.slice((page - 1) * 10, page * 10), { count: rows.length })
  }

export interface DemandAppOptions {
  handlers?: Record<string, Handler>
  user?: Record<string, unknown>
  storage?: Record<string, unknown>
}

export function startDemands(url: string, options: DemandAppOptions = {}): Promise<PageApp> {
  // The user fields are merged into the login record, but a loginInfo inside options.storage
  // replaces that whole record, token and user included.
  return startPages(url, {
    pages,
    handlers: options.handlers,
    storage: { loginInfo: { token: 't', userid: 2001, ...options.user }, ...options.storage },
  })
}

/** waits out the detail's delay before it asks for the record */
export async function detailLoaded(app: PageApp): Promise<void> {
  // Real time has to pass, as the page waits on a timer. The extra 20 ms let that timer fire
  // first, and settle then waits for the request it started.
  await new Promise((resolve) => setTimeout(resolve, DETAIL_DELAY_MS + 20))
  await app.settle()
}
