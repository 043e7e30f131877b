import { GOODS_LIMIT, GOODS_LIMIT_TEXT } from '../../src/api/Bringgoods'
import { shopOf } from '../catalogue'
import { entryOf } from '../library'
import { allPickable, liveGoodsRows, maySellGoods, pickList, picksOf, replaceLiveGoods } from '../live-goods'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'

export default defineModule('Bringgoods', {
  /** removes a goods entry the shop added: {id: goods_id, type} */
  del: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    if (!maySellGoods(db, user)) return fail('暂无权限')
    const entry = db.goods.find((g) => g.memberid === shopOf(user) && g.goods_id === Number(body.id))
    // already gone, e.g. removed on another phone: the page shows the text and keeps its list
    if (!entry || entry.kind !== body.type) return fail('该商品已移出列表', -1)
    if (entry.memberid_bg === 0) return fail('该商品不能移除')
    db.goods.splice(db.goods.indexOf(entry), 1)
    return ok(null, '移除成功')
  },
  /** the goods a live course sells: {page, id} */
  getGoodsLst: ({ db, user, body }) => {
    const memberid = shopOf(user)
    const id = Number(body.id)
    if (!entryOf(db, memberid, 'live', id)) return fail('直播不存在')
    return paginate(liveGoodsRows(db, memberid, id), body.page)
  },
  /** the goods a live course sells from now on: {id, data: JSON text of [{id, type}]} */
  save: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    if (!maySellGoods(db, user)) return fail('暂无权限')
    const memberid = shopOf(user)
    const id = Number(body.id)
    if (!entryOf(db, memberid, 'live', id)) return fail('直播不存在')
    const picks = picksOf(body.data)
    if (!picks) return fail('参数错误')
    if (picks.length === 0) return fail('您还未选择任何商品')
    // the app checks the limit before it sends; a save past it changes nothing
    if (picks.length > GOODS_LIMIT) return fail(GOODS_LIMIT_TEXT)
    if (!allPickable(db, memberid, id, picks)) return fail('商品不存在或已下架')
    replaceLiveGoods(db, memberid, id, picks)
    return ok(null, '保存成功')
  },
})

/** the goods a live course may pick from, by kind (the module's name is in lower case) */
export const bringgoodsModule = defineModule('bringgoods', {
  index: ({ db, user, body }) => {
    const memberid = shopOf(user)
    if (!entryOf(db, memberid, 'live', Number(body.id))) return fail('直播不存在')
    const rows = pickList(db, memberid, body)
    return rows ? paginate(rows, body.page) : fail('参数错误')
  },
})
