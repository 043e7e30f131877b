// Paths of the shop's management answer administrators only; the app shows their menu only to
// them, and the server checks too.
import type { DemoAccount } from './fixtures/accounts'
import type { Handler, HandlerResult, RequestContext } from './module'
import { fail } from './reply'

export const NOT_ADMIN = '您不是店铺管理员，无权进行此操作'

export function adminOnly(
  handler: (ctx: RequestContext, user: DemoAccount) => HandlerResult | Promise<HandlerResult>,
): Handler {
  return (ctx) => {
    if (!ctx.user) return fail('请先登录')
    if (ctx.user.is_auth !== 1) return fail(NOT_ADMIN)
    return handler(ctx, ctx.user)
  }
}

/** The one field of `allowed` a request sets, or a refusal when it sets none, several or another. */
export function oneField<K extends string>(
  body: Record<string, string>,
  allowed: readonly K[],
  ignore: readonly string[] = [],
): { key: K; value: string } | { refusal: string } {
  const keys = Object.keys(body).filter((k) => !ignore.includes(k))
  if (keys.length !== 1 || !(allowed as readonly string[]).includes(keys[0]))
    return { refusal: '不支持修改该项' }
  const key = keys[0] as K
  return { key, value: body[key] }
}
