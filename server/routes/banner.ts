/*
 * Gathers what a share poster draws: the product's texts and cover, the user's names, and the
 * poster tabs. The user decides the shop, and the shop with the request's type and id decides the
 * product.
 */
import type { BannerIndexExtra, PosterData } from '../../src/api/banner'
import { shopOf } from '../catalogue'
import { posterTabs } from '../fixtures/posters'
import { defineModule } from '../module'
import { posterItemOf } from '../posters'
import { fail, ok } from '../reply'

export default defineModule('banner', {
  /** the poster tabs of a product, the data its posters draw and the link share's texts */
  index: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const item = posterItemOf(db, shopOf(user), body.type ?? '', Number(body.id))
    if (!item) return fail('该产品不存在或已下架')
    const data: PosterData = {
      title: item.title,
      subtitle: item.subtitle,
      cover_url: item.cover_url,
      member_name: user.member_name,
      name: user.name,
    }
    // The tabs are cloned, so a change to one reply cannot reach the shared fixture.
    const extra: BannerIndexExtra = {
      bannerList: structuredClone(posterTabs),
      share: { title: item.title, subtitle: item.subtitle, img: item.cover_url },
    }
    // The tabs and share texts sit beside data in the reply, not inside it.
    return { ...ok(data), ...extra }
  },
})
