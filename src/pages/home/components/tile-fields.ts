// The request fields a workbench data tile hands to the list behind it.

/**
 * The record `param` of the first entry of the tile's params (JSON text); none when it does not
 * parse. A `page` in it is dropped: the list's own paging decides which page is asked.
 */
export function tileFields(params: string | undefined): Record<string, unknown> {
  // the router has decoded the query once already; decoding again would break on a "%"
  let entries: unknown
  try {
    entries = JSON.parse(params ?? '')
  } catch {
    entries = undefined
  }
  const first: unknown = Array.isArray(entries) ? entries[0] : undefined
  const param = first && typeof first === 'object' ? (first as { param?: unknown }).param : undefined
  if (!param || typeof param !== 'object' || Array.isArray(param)) return {}
  const { page: _page, ...fields } = param as Record<string, unknown>
  return fields
}
