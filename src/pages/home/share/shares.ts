// The share records behind a workbench tile, with their figures.
import { DATA_SHARES, type ShareTileRow } from '@/api/Datadetail'
import { useTileList } from '../components/tile-list'

export const useTileShares = () => useTileList<ShareTileRow>({ url: DATA_SHARES, title: '转发列表' })
