import { defineModule } from '../module'
import { paginate } from '../reply'
import type { CollegeOrder } from '../../src/api/College'

/** the status filter: 1 paid, 2 waiting for payment */
const STATUS_TEXT: Record<string, string> = { '1': '已支付', '2': '未支付' }

export default defineModule('College', {
  order: ({ body, user, db }) => {
    const key = (body.key ?? '').trim()
    const state = STATUS_TEXT[body.status ?? '']
    const rows: CollegeOrder[] = db.collegeOrders
      .filter((o) => o.memberid === user?.memberid)
      .filter((o) => !state || o.money_back === state)
      .filter((o) => !key || o.order_no.includes(key) || o.name.includes(key))
      .map(({ memberid: _shop, ...row }) => row)
    return paginate(rows, body.page)
  },
})
