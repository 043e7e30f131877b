// The lists behind the workbench's data tiles (server module "Datadetail"); imported by the
// stand-in server too. Rows are those of the contact cards and of the share records.
import type { ContactRow } from './Contact'
import type { ShareRankRow } from './touch'

export const DATA_VISITORS = '/Datadetail/visitLst'
export const DATA_SHARES = '/Datadetail/shareRank'

export type VisitorTileRow = ContactRow
export type ShareTileRow = ShareRankRow
