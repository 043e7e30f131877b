// Tags of clients and contacts (server module "Tips"); the stand-in speaks them too.

export type TagType = 'client' | 'contact'

/** "moren" a default tag, never changed; "geren" a personal tag of the user */
export type TagModel = 'moren' | 'geren'

/** One tag of a record's tag list. */
export interface Tag {
  /** 0 for a tag added in the editor and not saved yet */
  id: number
  value: string
  model: TagModel
  /** chosen for the record in hand */
  choosed: boolean
}

/** Fields of `/Tips/tips_lst`; without dataid the tags of a record not created yet. */
export interface TagListFields {
  type: TagType
  dataid?: number | string
}

/** At most this many tags are chosen for one record. */
export const MAX_CHOSEN_TAGS = 6

/** A tag's text is at most this long. */
export const MAX_TAG_LENGTH = 7
