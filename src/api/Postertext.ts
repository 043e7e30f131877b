// The prepared share texts of a product (server module "Postertext"); imported by the stand-in too.

/** A row of /Postertext/index {type, id}. */
export interface ShareText {
  id: number
  text: string
}

export const POSTERTEXT_INDEX_URL = '/Postertext/index'
/** counts a copy of one text: {id} */
export const POSTERTEXT_ADDONE_URL = '/Postertext/addone'
