import type { PublicCourseRow } from '../../src/api/activity'
import { defineModule } from '../module'
import { paginate } from '../reply'
import { byKeyword, sorted } from '../market-catalogue'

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
})
