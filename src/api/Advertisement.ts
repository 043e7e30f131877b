// The pop-up advertisements (server module "Advertisement"); imported by the stand-in server too.

/** One pop-up advertisement. */
export interface Advertisement {
  id: number
  /** the picture */
  img: string
  /** shown over the picture and as the detail page's title */
  title: string
  /** rich text of the detail page */
  memo: string
}

/** data of /Advertisement/rule */
export interface AdvertisementRule {
  /** minutes between re-polls; 0 for none */
  appmins: number
  /** the re-poll limit */
  appoffs: number
}

/** one entry of the /Advertisement/add_log reply, in the order of the ids sent */
export interface AdvertisementLog {
  id: number
}

/** `type` of /Advertisement/add_msg */
export const AD_TAP = 1
export const AD_CLOSE = 2
