import type { PublicCourseRow } from '../../src/api/activity'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf } from '../catalogue'
import { activityDetail, promotionFor } from '../market-details'
import { byKeyword, sorted } from '../market-catalogue'

const detailOf = ({ db, user, body }: RequestContext) => activityDetail(db, shopOf(user), Number(body.id))

export default defineModule('activity', {
  /** the public courses of the market; city 0 or none means every city */
  index: (ctx) => {
    const { body, db } = ctx
    const city = Number(body.city)
    const rows = byKeyword(db.catalogue.activities, body.vague).filter((a) => !city || a.city === city)
    return paginate(
      sorted(rows, body.sortname).map<PublicCourseRow>(
        ({ id, cover_url, title, date, cityname, isshow, price }) => ({
          id,
          cover_url,
          title,
          date,
          cityname,
          isshow,
          price,
        }),
      ),
      body.page,
    )
  },
  /** a public course of the market or one of the shop's own: the market detail and the own screens */
  detail: (ctx) => {
    const detail = detailOf(ctx)
    return detail ? ok(detail) : fail('活动不存在')
  },
  poster: (ctx) => {
    const promotion = promotionFor(detailOf(ctx))
    return promotion ? ok(promotion) : fail('活动不存在')
  },
})
