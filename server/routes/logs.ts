import { signOut } from '../auth'
import { defineModule } from '../module'
import { ok } from '../reply'

export default defineModule('logs', {
  cancel_login: (ctx) => {
    signOut(ctx.db, ctx.token)
    return ok(null)
  },
})
