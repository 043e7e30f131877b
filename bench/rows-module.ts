// A paged path of 1,000 rows for the long-list bench; only the bench's server has it.
import { defineModule } from '../server/module'
import { paginate } from '../server/reply'

const surnames = '王李张刘陈杨赵黄周吴'
const rows = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  name: `${surnames[i % 10]}${i + 1}号客户`,
  corp_name: `第${(i % 37) + 1}培训学校`,
}))

export default defineModule('bench', {
  rows: (ctx) => paginate(rows, ctx.body.page),
})
