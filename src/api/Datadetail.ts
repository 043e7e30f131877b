// The lists behind the workbench's data tiles (server module "Datadetail"); imported by the
// stand-in server too. Rows are those of the contact cards, the registrant rows and the share
// records.
import type { ContactRow } from './Contact'
import type { Registration } from './person'
import type { ShareRankRow } from './touch'

export const DATA_VISITORS = '/Datadetail/visitLst'
export const DATA_SIGN_UPS = '/Datadetail/activity_user'
export const DATA_SHARES = '/Datadetail/shareRank'

export type VisitorTileRow = ContactRow
export type SignUpTileRow = Registration
export type ShareTileRow = ShareRankRow
