// The market's scrolling notices (server module "broadcast"); imported by the stand-in server too.

/** One notice of /broadcast/index. */
export interface BroadcastRow {
  /** may hold rich-text markup */
  title: string
}

export const BROADCAST_INDEX_URL = '/broadcast/index'
