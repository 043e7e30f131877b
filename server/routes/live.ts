import type { LiveRow } from '../../src/api/live'
import type { ApiReply } from '../../src/api/types'
import { defineModule } from '../module'
import { shelfListPage } from '../market-catalogue'

export default defineModule('live', {
  /** the live courses of the market, with the shop's shelf state */
  index: (ctx): ApiReply<LiveRow[]> => shelfListPage(ctx, ctx.db.catalogue.lives),
})
