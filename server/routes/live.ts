/*
 * Answers the market's list of live courses, one live's details and its promotion material. Detail
 * and poster share one lookup, made for the user's shop, and both turn an empty result into the
 * same refusal.
 */
import type { LiveRow } from '../../src/api/live'
import type { ApiReply } from '../../src/api/types'
import { defineModule, type RequestContext } from '../module'
import { fail, ok } from '../reply'
import { shopOf } from '../catalogue'
import { liveDetail, promotionFor } from '../market-details'
import { shelfListPage } from '../market-catalogue'

/**
 * The id arrives as text; a missing one becomes NaN, which equals no id.
 */
const detailOf = ({ db, user, body }: RequestContext) => liveDetail(db, shopOf(user), Number(body.id))

export default defineModule('live', {
  /** the live courses of the market, with the shop's shelf state */
  index: (ctx): ApiReply<LiveRow[]> => shelfListPage(ctx, ctx.db.catalogue.lives),
  detail: (ctx) => {
    const detail = detailOf(ctx)
    return detail ? ok(detail) : fail('直播不存在')
  },
  poster: (ctx) => {
    // The lookup result is passed on even when empty, so the check below covers both steps.
    const promotion = promotionFor(detailOf(ctx))
    return promotion ? ok(promotion) : fail('直播不存在')
  },
})
