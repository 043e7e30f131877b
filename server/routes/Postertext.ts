import type { ShareText } from '../../src/api/Postertext'
import { shopOf } from '../catalogue'
import { defineModule } from '../module'
import { posterItemOf } from '../posters'
import { fail, ok } from '../reply'

export default defineModule('Postertext', {
  /** the prepared share texts of a product; kinds without texts answer none */
  index: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const item = posterItemOf(db, shopOf(user), body.type ?? '', Number(body.id))
    if (!item) return ok<ShareText[]>([])
    return ok(
      db.shareTexts
        .filter((t) => t.kind === body.type)
        .map<ShareText>(({ id, text }) => ({ id, text: text.replaceAll('{title}', item.title) })),
    )
  },
  /** counts a copy of one text */
  addone: ({ db, body }) => {
    const text = db.shareTexts.find((t) => t.id === Number(body.id))
    if (!text) return fail('文案不存在')
    text.copies += 1
    return ok(null)
  },
})
