// The user's own data tiles: four to eight of the shop's figures, in the order the grid shows,
// saved for the workbench, which reloads on the way back.
import { nextTick, ref, shallowRef } from 'vue'
import type { ModelGroup, ModelList, ModelTile } from '@/api/index'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $goHomePage } from '@/core/navigation'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'
import { onLoad } from '@/runtime/lifecycle'
import { FEWEST_TILES } from './drag-sort'

export const MODEL_LIST = '/index/model_list'
export const MODEL_EDIT = '/index/model_edit'
export const MOST_TILES = 8

/** what the page asks of its grid */
export interface TileGrid {
  init(): void
}

const isTile = (value: unknown): value is ModelTile =>
  !!value && typeof value === 'object' && 'id' in value && 'name' in value

const tilesOf = (value: unknown): ModelTile[] => (Array.isArray(value) ? value.filter(isTile) : [])

export function useCustomizePage() {
  const chosen = shallowRef<ModelTile[]>([])
  const groups = ref<ModelGroup[]>([])
  const grid = ref<TileGrid | null>(null)

  const load = useRecordLoad(async () => {
    const reply = await $ajax<ModelList>({ url: MODEL_LIST })
    const data = reply.data
    if (!data || typeof data !== 'object') return null
    chosen.value = tilesOf(data.choosed).slice(0, MOST_TILES)
    groups.value = (Array.isArray(data.list) ? data.list : []).map((group) => ({
      title: String(group?.title ?? ''),
      value: tilesOf(group?.value),
    }))
    return data
  })

  async function rebuildGrid(): Promise<void> {
    await nextTick()
    grid.value?.init()
  }

  function toggle(tile: ModelTile): void {
    if (Number(tile.choosed) === 1) {
      if (chosen.value.length <= FEWEST_TILES)
        return $toast({ title: '最少自定义4个数据', type: 'primary', duration: 2000 })
      chosen.value = chosen.value.filter((t) => t.id !== tile.id)
      tile.choosed = 0
    } else {
      if (chosen.value.length >= MOST_TILES)
        return $toast({ title: '最多自定义8个数据', type: 'primary', duration: 2000 })
      chosen.value = [...chosen.value, tile]
      tile.choosed = 1
    }
    void rebuildGrid()
  }

  /** the grid's order, after a drag or a rebuild */
  function ordered(tiles: ModelTile[]): void {
    chosen.value = tiles
  }

  /** a tile the grid let go of is offered again */
  function removed(tile: ModelTile): void {
    for (const group of groups.value)
      for (const t of group.value) if (t.id === tile.id && t.name === tile.name) t.choosed = 0
  }

  const save = guardSubmit(async () => {
    if (load.status.value !== 'loaded') return
    try {
      await $ajax({ url: MODEL_EDIT, data: { id: chosen.value.map((t) => t.id) } })
    } catch {
      // the request layer has shown why; the page keeps its choices and order
      return
    }
    $goHomePage({ pageName: 'home', pageEvent: { eventType: 'onPullDownRefresh', pageName: 'home' } })
    return STAY_HELD
  })

  onLoad(() => {
    $headerBar({ show: true, title: '自定义数据', leftBtn: 1, rightBtn: 1, callBack: () => void save() })
    void load.reload()
  })

  return { chosen, groups, grid, status: load.status, reload: load.reload, toggle, ordered, removed, save }
}
