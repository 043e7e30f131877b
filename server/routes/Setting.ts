import { defineModule } from '../module'
import { pictureUpload } from '../picture-upload'
import { fail, ok } from '../reply'
import { categoryIds, shopOf } from '../shops'

export default defineModule('Setting', {
  upImg: pictureUpload,

  /** every business field, and the ids of the shop's own at the top level */
  category: ({ db, user }) => {
    if (!user) return fail('请先登录')
    return { ...ok(db.categories), ids: shopOf(db, user).cate }
  },

  updateCompany: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const ids = categoryIds(db, body.cate)
    if (!ids) return fail('请至少选择一个业务领域')
    shopOf(db, user).cate = ids
    return ok(null, '修改成功')
  },
})
