import type { ApiReply } from '../src/api/types'

/** Rows per page on every paged path, as the platform server does. */
export const PAGE_SIZE = 10

export function ok<T>(data: T, msg = ''): ApiReply<T> {
  return { code: 0, msg, data }
}

/** An answer the app reads as refused: HTTP 200 with a non-zero code and a text to show. */
export function fail(msg: string, code = 1): ApiReply<null> {
  return { code, msg, data: null }
}

/** One page of `rows`; `page` is the request's 1-based page field, anything unusable means 1. */
export function paginate<T>(rows: readonly T[], page: string | number | undefined): ApiReply<T[]> {
  const n = Math.floor(Number(page))
  const index = Number.isFinite(n) && n >= 1 ? n : 1
  const start = (index - 1) * PAGE_SIZE
  return { code: 0, msg: '', data: rows.slice(start, start + PAGE_SIZE), count: rows.length }
}

/**
 * For the rare path whose answer is not an ApiReply with HTTP 200 (e.g. a scripted failure, or
 * a picture, which names its content type).
 */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType?: string,
  ) {}
}

export function raw(status: number, body: unknown, contentType?: string): RawReply {
  return new RawReply(status, body, contentType)
}
