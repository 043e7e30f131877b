// Tag lists as they travel between the tag pages and the forms.
import { MAX_CHOSEN_TAGS, type Tag, type TagType } from '@/api/Tips'
import { isRecord } from '@/core/record-load'

const isTag = (value: unknown): value is Tag => {
  const t = value as Partial<Tag> | null
  return !!t && typeof t === 'object' && typeof t.value === 'string'
}

/** The records of a JSON list of a page query; text that is no list reads as empty. */
export function listParam(text: string | undefined): unknown[] {
  if (!text) return []
  try {
    const list = JSON.parse(text) as unknown
    // only records: a null or a number in a packed list would break the rows that read it
    return Array.isArray(list) ? list.filter(isRecord) : []
  } catch {
    return []
  }
}

/** A tag list of a page query (JSON text); a list that does not parse reads as empty. */
export function tagListParam(text: string | undefined): Tag[] {
  return listParam(text)
    .filter(isTag)
    .map((t) => ({ ...t, choosed: !!t.choosed }))
}

export const chosenTags = (list: readonly Tag[]) => list.filter((t) => t.choosed)

export const tooManyTags = (list: readonly Tag[]) => chosenTags(list).length > MAX_CHOSEN_TAGS

export const tagTypeOf = (text: string | undefined): TagType => (text === 'contact' ? 'contact' : 'client')
