// 数据分析: where an own course's registrants come from, as a pie that opens region by region,
// and its sign-ups, forwards and sign-ins by department, department by department.
import { computed, ref, shallowRef } from 'vue'
import {
  AREA_LIST_URL,
  FORWARD_LIST_URL,
  SIGN_LIST_URL,
  type AnalysisReply,
  type AreaRow,
  type DeptSumRow,
} from '@/api/activity'
import type { ChartSeries } from '@/components/my-charts/chart-options'
import { changeData } from '@/components/my-charts/chart-registry'
import { $headerBar } from '@/core/header-bar'
import type { LoadStatus } from '@/core/load-status'
import { $ajax } from '@/core/request'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { useActivityHeader } from './header-row'

export const ANALYSIS_TABS = ['区域分布', '报名', '转发', '已签到'] as const
export const PIE_CANVAS = 'canvasPie'
export const PIE_COLOURS = ['#1890ff', '#2fc25b', '#facc14', '#f04864', '#8543e0', '#90ed7d']

/** the region level shown: 3 the top, 2 below a row with is_dept 2, 1 below one with is_dept 1 */
export type AreaLevel = 1 | 2 | 3

/** The pie's slices; an answer without rows shows one slice "暂无数据" at 100. */
export const pieSeries = (rows: readonly AreaRow[]): ChartSeries[] =>
  rows.length ? rows.map((r) => ({ name: r.name, data: Number(r.data) })) : [{ name: '暂无数据', data: 100 }]

/** what a tapped slice asks for, or nothing for a slice with no level below */
export function sliceRequest(row: AreaRow): { area: string; province: string; level: AreaLevel } | undefined {
  // is_dept goes through Number, so 2 and '2' both match. 浙江省 with 2 goes out as area and opens
  // level 2; 杭州市 with 1 goes out as province and opens level 1; 西湖区 with 0 opens nothing.
  if (Number(row.is_dept) === 2) return { area: row.name, province: '', level: 2 }
  if (Number(row.is_dept) === 1) return { area: '', province: row.name, level: 1 }
  return undefined
}

/** what 返回上层 asks for at a level below the top */
export function areaBack(
  level: AreaLevel,
  isname: string,
): { area: string; province: string; level: AreaLevel } | undefined {
  // isname is the fname of the rows on show. Under 浙江省 at level 2 it goes out as province to reach
  // level 3; under 杭州市 at level 1 it goes out as area to reach level 2.
  if (level === 2) return { area: '', province: isname, level: 3 }
  if (level === 1) return { area: isname, province: '', level: 2 }
  return undefined
}

/** the department request of a tab: 1 sign-ups, 2 forwards, 3 sign-ins */
export function deptRequest(
  tab: number,
  id: string,
  deptid?: number,
): { url: string; data: Record<string, unknown> } {
  // The test is against undefined, so a deptid of 0 is still sent. Spreading false adds no field,
  // so without a deptid data is just { id }.
  const data: Record<string, unknown> = { id, ...(deptid !== undefined && { deptid }) }
  if (tab === 2) return { url: FORWARD_LIST_URL, data }
  return { url: SIGN_LIST_URL, data: { ...data, sign: tab === 3 ? 'in' : 'up' } }
}

export function useDataAnalysis() {
  const id = ref('')
  const header = useActivityHeader(id)
  const current = ref(0)
  const areaStatus = ref<LoadStatus>('loading')
  const areaNum = ref(0)
  const areaRows = shallowRef<AreaRow[]>([])
  const isidx = ref<AreaLevel>(3)
  const isname = ref('')
  const deptStatus = ref<LoadStatus>('loading')
  const depts = shallowRef<AnalysisReply<DeptSumRow>>({ num: 0, data: [] })
  // Number of the latest department request; an answer that belongs to an older one is dropped.
  let deptRound = 0

  async function loadArea(area: string, province: string, level: AreaLevel): Promise<void> {
    const reply = await $ajax<AreaRow[]>({
      url: AREA_LIST_URL,
      data: { id: id.value, area, province },
    }).catch(() => undefined)
    if (!reply || !Array.isArray(reply.data)) {
      // A failed step keeps the pie, rows and level already on show. The failed state appears only
      // while nothing is loaded: at the first request, or after retryArea has set the status back
      // to loading.
      if (areaStatus.value !== 'loaded') areaStatus.value = 'failed'
      return
    }
    const rows = reply.data.map((r) => ({ ...r, data: Number(r.data) }))
    areaNum.value = Number(reply.num ?? 0)
    areaRows.value = rows
    // An empty answer has no first row to read, so isname then stays as it was.
    if (rows.length) isname.value = rows[0].fname
    // The level moves only once the answer is in, so after a failed tap it still matches the rows
    // that returnFn starts from.
    isidx.value = level
    areaStatus.value = 'loaded'
    changeData(PIE_CANVAS, { series: pieSeries(rows) })
  }

  function tapSlice(index: number): void {
    // The "暂无数据" slice has no row behind it: areaRows is empty, index 0 gives undefined and the
    // tap asks nothing.
    const row = areaRows.value[index]
    const next = row && sliceRequest(row)
    if (next) void loadArea(next.area, next.province, next.level)
  }

  function returnFn(): void {
    const back = areaBack(isidx.value, isname.value)
    if (back) void loadArea(back.area, back.province, back.level)
  }

  async function loadDepts(deptid?: number): Promise<void> {
    // Requests can overlap. Switching from 报名 to 转发 before the first answer gives rounds 1 and 2;
    // the answer of round 1 then finds deptRound at 2 and is ignored, whether it succeeded or
    // failed.
    const mine = ++deptRound
    const tab = current.value
    const { url, data } = deptRequest(tab, id.value, deptid)
    const reply = await $ajax<DeptSumRow[]>({ url, data }).catch(() => undefined)
    if (mine !== deptRound) return
    if (!reply || !Array.isArray(reply.data)) {
      // Only the request for a whole tab may end in the failed state; a failed step into or out of
      // a department leaves the current rows up.
      if (deptid === undefined) deptStatus.value = 'failed'
      return
    }
    depts.value = { num: Number(reply.num ?? 0), data: reply.data }
    deptStatus.value = 'loaded'
  }

  function setnav(index: number): void {
    current.value = index
    // The pie keeps its own state and was asked at load, so 区域分布 sends no department request.
    if (index === 0) return
    deptStatus.value = 'loading'
    void loadDepts()
  }

  const clickFn = (deptid: number) => void loadDepts(deptid)
  // Read from the first row, or 0 for an empty list; returnFn1 sends it as the deptid.
  const upid = computed(() => Number(depts.value.data[0]?.upid ?? 0))
  const returnFn1 = () => void loadDepts(upid.value)

  const retryArea = () => {
    areaStatus.value = 'loading'
    void loadArea('', '', 3)
  }
  // Going through setnav asks again without a deptid, so a retry starts at the tab's first list
  // and not at the department last opened.
  const retryDepts = () => setnav(current.value)

  onLoad((query: PageQuery) => {
    // Set before the calls below, because both requests read id.value when they are built.
    id.value = query.id ?? ''
    $headerBar({ show: true, title: '数据分析', leftBtn: 1, rightBtn: 0, showBorder: false })
    void header.reload()
    void loadArea('', '', 3)
  })

  return {
    header,
    current,
    areaStatus,
    areaNum,
    areaRows,
    isidx,
    deptStatus,
    depts,
    upid,
    tapSlice,
    returnFn,
    setnav,
    clickFn,
    returnFn1,
    retryArea,
    retryDepts,
  }
}
