// A demand list whose request fields a workbench data tile chose.
import type { NeedsRow } from '@/api/needs'
import { NEEDS_LIST } from '../demand/demand-rows'
import { useTileList } from '../components/tile-list'

export const useTileDemands = () => useTileList<NeedsRow>({ url: NEEDS_LIST, title: '需求列表' })
