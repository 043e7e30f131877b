/*
 * Answers the catalogue's notices, each wrapped in a row with a title.
 */
import type { BroadcastRow } from '../../src/api/broadcast'
import { defineModule } from '../module'
import { ok } from '../reply'

export default defineModule('broadcast', {
  index: (ctx) => ok<BroadcastRow[]>(ctx.db.catalogue.notices.map((title) => ({ title }))),
})
