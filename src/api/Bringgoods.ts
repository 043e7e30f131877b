// The goods entries of a live course or a column pack (server module "Bringgoods"); imported by the
// stand-in server too.

/** Fields of /Bringgoods/del: the entry's goods_id and the product's kind. */
export interface BringgoodsDelFields {
  id: number | string
  type: string
}

export const BRINGGOODS_DEL_URL = '/Bringgoods/del'
