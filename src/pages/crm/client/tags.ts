// Tag lists as they travel between the tag pages and the forms.
import { MAX_CHOSEN_TAGS, type Tag, type TagType } from '@/api/Tips'

const isTag = (value: unknown): value is Tag => {
  const t = value as Partial<Tag> | null
  return !!t && typeof t === 'object' && typeof t.value === 'string'
}

/** A tag list of a page query (JSON text); a list that does not parse reads as empty. */
export function tagListParam(text: string | undefined): Tag[] {
  if (!text) return []
  try {
    const list = JSON.parse(text) as unknown
    return Array.isArray(list) ? list.filter(isTag).map((t) => ({ ...t, choosed: !!t.choosed })) : []
  } catch {
    return []
  }
}

export const chosenTags = (list: readonly Tag[]) => list.filter((t) => t.choosed)

export const tooManyTags = (list: readonly Tag[]) => chosenTags(list).length > MAX_CHOSEN_TAGS

export const tagTypeOf = (text: string | undefined): TagType => (text === 'contact' ? 'contact' : 'client')
