import { shopOf } from '../catalogue'
import { rightsOf } from '../fixtures/rights'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import { settingsOf } from '../shops'
import { ownerBoundWechat } from '../shop-links'

export default defineModule('Bringgoods', {
  /** removes a goods entry the shop added: {id: goods_id, type} */
  del: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const { data } = rightsOf(
      user,
      settingsOf(db, user.memberid).is_shelf === 1,
      ownerBoundWechat(db.accounts, user.memberid),
    )
    if (data.live_bringgoods !== 1) return fail('暂无权限')
    const entry = db.goods.find((g) => g.memberid === shopOf(user) && g.goods_id === Number(body.id))
    // already gone, e.g. removed on another phone: the page shows the text and keeps its list
    if (!entry || entry.kind !== body.type) return fail('该商品已移出列表', -1)
    if (entry.memberid_bg === 0) return fail('该商品不能移除')
    db.goods.splice(db.goods.indexOf(entry), 1)
    return ok(null, '移除成功')
  },
})
