// The tags of a shop and the tag lists the app sends back: one list carries the choice for a
// record and the user's edits of the personal tags at once.
import { MAX_CHOSEN_TAGS, MAX_TAG_LENGTH, type Tag, type TagType } from '../src/api/Tips'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import type { TagFixture } from './fixtures/tags'
import { visibleClient, visibleContact } from './scope'

/** A record that carries tags by name. */
export interface Tagged {
  tips: string[]
}

/** The default tags of the user's shop and the user's own, in that order. */
export function tagsOf(db: Db, user: DemoAccount, type: TagType): TagFixture[] {
  const shop = db.tags.filter((t) => t.memberid === Number(user.memberid) && t.type === type)
  return [
    ...shop.filter((t) => t.model === 'moren'),
    ...shop.filter((t) => t.model === 'geren' && t.userid === Number(user.userid)),
  ]
}

export function tagList(db: Db, user: DemoAccount, type: TagType, chosen: readonly string[]): Tag[] {
  return tagsOf(db, user, type).map((t) => ({
    id: t.id,
    value: t.value,
    model: t.model,
    choosed: chosen.includes(t.value),
  }))
}

const isTag = (value: unknown): value is Tag => {
  const t = value as Partial<Tag> | null
  return !!t && typeof t === 'object' && typeof t.value === 'string' && Number.isFinite(Number(t.id ?? 0))
}

/** The tag list of a request field; undefined when it is not a list of tags. */
export function parseTagList(text: string | undefined): Tag[] | undefined {
  if (text === undefined || text === '') return []
  try {
    const list = JSON.parse(text) as unknown
    return Array.isArray(list) && list.every(isTag) ? list : undefined
  } catch {
    return undefined
  }
}

function recordsOf(db: Db, user: DemoAccount, type: TagType): Tagged[] {
  const rows = type === 'client' ? db.clients : db.contacts
  return rows.filter((r) => r.memberid === Number(user.memberid))
}

const rename = (records: Tagged[], from: string, to: string | undefined) => {
  for (const record of records) {
    if (!record.tips.includes(from)) continue
    record.tips =
      to === undefined ? record.tips.filter((t) => t !== from) : record.tips.map((t) => (t === from ? to : t))
  }
}

/** The refusal of a list of personal tags, if any. */
export function tagListFault(list: readonly Tag[]): string | undefined {
  const texts = list.map((t) => t.value.trim())
  if (texts.some((t) => t === '')) return '标签名称不能为空！'
  if (texts.some((t) => t.length > MAX_TAG_LENGTH)) return `标签名称最多${MAX_TAG_LENGTH}个字`
  if (new Set(texts).size !== texts.length) return '标签名称不能重复！'
  return undefined
}

/**
 * Applies the user's edits of the personal tags in `list` (kept ones renamed, new ones made,
 * missing ones deleted; default tags stay as they are) and gives the chosen names, or a refusal.
 */
export function saveTagList(
  db: Db,
  user: DemoAccount,
  type: TagType,
  list: readonly Tag[],
): { chosen: string[] } | { fault: string } {
  const own = tagsOf(db, user, type)
  const defaults = own.filter((t) => t.model === 'moren')
  const personal = list.filter((t) => !defaults.some((d) => d.id === Number(t.id)))
  const fault = tagListFault([...defaults.map((d) => ({ ...d, choosed: false })), ...personal])
  if (fault) return { fault }
  if (list.filter((t) => t.choosed).length > MAX_CHOSEN_TAGS) return { fault: '标签最多选择六个' }

  const records = recordsOf(db, user, type)
  const mine = own.filter((t) => t.model === 'geren')
  for (const old of mine) {
    const kept = personal.find((t) => Number(t.id) === old.id)
    if (!kept) {
      db.tags.splice(db.tags.indexOf(old), 1)
      rename(records, old.value, undefined)
    } else if (kept.value.trim() !== old.value) {
      rename(records, old.value, kept.value.trim())
      old.value = kept.value.trim()
    }
  }
  let next = Math.max(0, ...db.tags.map((t) => t.id)) + 1
  for (const added of personal.filter((t) => !mine.some((m) => m.id === Number(t.id)))) {
    db.tags.push({
      id: next++,
      memberid: Number(user.memberid),
      type,
      value: added.value.trim(),
      model: 'geren',
      userid: Number(user.userid),
    })
  }
  const names = new Set(tagsOf(db, user, type).map((t) => t.value))
  return { chosen: list.filter((t) => t.choosed && names.has(t.value.trim())).map((t) => t.value.trim()) }
}

/** The client or contact that a tag request names, if the user may see it. */
export function taggedRecord(
  db: Db,
  user: DemoAccount,
  type: TagType,
  id: string | undefined,
): Tagged | undefined {
  return type === 'client' ? visibleClient(db, user, id) : visibleContact(db, user, id)
}
