// The share posters of a product (server module "banner"); imported by the stand-in server too.

/** One poster of a tab. */
export interface Poster {
  /** missing on some posters; drawn as 0 */
  poster_id?: number
  /** the background of a poster on an "exclusive" tab */
  bg?: string
}

/** The tab value whose posters hand their own background to the renderer. */
export const EXCLUSIVE_TAB = 'exclusive'

export interface PosterTab {
  title: string
  value: string
  list: Poster[]
  /** the poster shown first */
  bannerIndex?: number
}

/** The link share's texts. */
export interface PosterShare {
  title: string
  subtitle: string
  img: string
}

/** data of /banner/index: the poster data, passed to the renderer as it comes. */
export type PosterData = Record<string, unknown>

/** /banner/index answers bannerList and share beside data. */
export interface BannerIndexExtra {
  bannerList: PosterTab[]
  share: PosterShare
}

export const BANNER_INDEX_URL = '/banner/index'
