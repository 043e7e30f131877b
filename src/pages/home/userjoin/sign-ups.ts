// The sign-ups behind a workbench tile, as registrant rows; the header is always its own.
import { DATA_SIGN_UPS, type SignUpTileRow } from '@/api/Datadetail'
import { useTileList } from '../components/tile-list'

export const useTileSignUps = () =>
  useTileList<SignUpTileRow>({ url: DATA_SIGN_UPS, title: '报名列表', ownTitle: true })
