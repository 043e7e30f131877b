// The new visitors behind a workbench tile, as visitor cards; the cards only draw their rows.
import { DATA_VISITORS, type VisitorTileRow } from '@/api/Datadetail'
import { useTileList } from '../components/tile-list'

export const useTileVisitors = () =>
  useTileList<VisitorTileRow>({ url: DATA_VISITORS, title: '访客列表', rawRows: true })
