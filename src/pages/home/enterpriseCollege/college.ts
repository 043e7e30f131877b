// What the college pages share: the record handed down, its line and colours, and the entries
// of the detail page.
import type { College } from '@/api/College'
import { pageUrl } from '@/core/navigation'
import { isRecord } from '@/core/record-load'
import type { PageQuery } from '@/runtime/page-stack'

/** routes as the page table lists them; links add the leading "/" */
export const ROUTE = {
  list: 'pages/home/enterpriseCollege/index',
  detail: 'pages/home/enterpriseCollege/detail',
  invitation: 'pages/home/enterpriseCollege/invitation',
  business: 'pages/home/enterpriseCollege/InsidePage/business',
  brief: 'pages/home/enterpriseCollege/InsidePage/brief',
  learning: 'pages/home/enterpriseCollege/InsidePage/learning',
  report: 'pages/home/enterpriseCollege/InsidePage/report',
  studyPlan: 'pages/home/enterpriseCollege/InsidePage/studyPlan',
  studyPlanDetail: 'pages/home/enterpriseCollege/InsidePage/studyPlanDetail',
} as const

/** what the inside pages get of the college */
export interface CollegeNames {
  id: string
  name: string
  short_name: string
}

export function namesOf(query: PageQuery): CollegeNames {
  return { id: query.id ?? '', name: query.name ?? '', short_name: query.short_name ?? '' }
}

/** "dov：" and the college's name, or the company's when it has none */
export const dovLine = ({ name, short_name }: Pick<CollegeNames, 'name' | 'short_name'>) =>
  `dov：${short_name || name}`

export const ENABLE_COLOUR = { 正常使用: '#009933', 被停用: '#E9191A' } as const
const ACCENT = '#ED6C00'

export const enableColour = (text: string): string =>
  ENABLE_COLOUR[text as keyof typeof ENABLE_COLOUR] ?? ACCENT

/** the detail page's `info`: the list row as JSON text */
export function detailUrl(college: College): string {
  return pageUrl(`/${ROUTE.detail}`, { info: JSON.stringify(college) })
}

/** the row the detail page was given; undefined when the text holds none */
export function readCollege(info: string | undefined): College | undefined {
  try {
    const value: unknown = JSON.parse(info ?? '')
    return isRecord(value) && 'id' in value ? (value as unknown as College) : undefined
  } catch {
    return undefined
  }
}

export interface CollegeEntry {
  label: string
  icon: string
  route: string
}

export const ENTRIES: readonly CollegeEntry[] = [
  { label: '商机', icon: 'iconshangji', route: ROUTE.business },
  { label: 'dov简介', icon: 'iconjianjie', route: ROUTE.brief },
  { label: '课程学习情况', icon: 'iconxuexiqingkuang', route: ROUTE.learning },
  { label: '学习报告', icon: 'iconxuexibaogao', route: ROUTE.report },
  { label: '学习计划', icon: 'iconxuexijihua', route: ROUTE.studyPlan },
]

export function entryUrl(entry: CollegeEntry, college: College): string {
  return pageUrl(`/${entry.route}`, { id: college.id, name: college.name, short_name: college.short_name })
}
