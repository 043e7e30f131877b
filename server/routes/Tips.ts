/*
 * Lists, chooses and edits the tags of a client or contact. Each handler first settles the type,
 * then looks up the record, and stops with a failure text if either is wrong. Records hold tag
 * values, not ids, so choosing translates ids into values, and editing must rewrite the record's
 * tips along with the tag list.
 */
import type { TagType } from '../../src/api/Tips'
import { MAX_CHOSEN_TAGS } from '../../src/api/Tips'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import { parseTagList, saveTagList, tagList, taggedRecord, tagsOf } from '../tags'

const typeOf = (text: string | undefined): TagType | undefined =>
  text === 'client' || text === 'contact' ? text : undefined

const absent = (type: TagType) => fail(type === 'client' ? '客户不存在' : '联系人不存在')

/** a request about a record not saved yet names none */
const namesRecord = (dataid: string | undefined) =>
  dataid !== undefined && dataid !== '' && Number(dataid) !== 0

export default defineModule('Tips', {
  tips_lst: ({ body, user, db }) => {
    const type = typeOf(body.type)
    if (!user || !type) return fail('标签类型有误')
    const record = taggedRecord(db, user, type, body.dataid)
    if (namesRecord(body.dataid) && !record) return absent(type)
    return ok(tagList(db, user, type, record?.tips ?? []))
  },
  choose: ({ body, user, db }) => {
    const type = typeOf(body.type)
    if (!user || !type) return fail('标签类型有误')
    const record = taggedRecord(db, user, type, body.dataid)
    // Choosing needs a record to write to, so unlike the other two handlers it also refuses an
    // empty dataid.
    if (!record) return absent(type)
    // Splitting '' gives one empty string; the filter drops it, so an empty id becomes an empty
    // list and clears the tags.
    const ids = (body.id ?? '').split(',').filter(Boolean).map(Number)
    if (ids.length > MAX_CHOSEN_TAGS) return fail('标签最多选择六个')
    const own = tagsOf(db, user, type)
    // Walking the tag list rather than the ids stores the values in list order, ignores unknown
    // ids and stores a repeated id once.
    record.tips = own.filter((t) => ids.includes(t.id)).map((t) => t.value)
    return ok(null, '保存成功')
  },
  edit: ({ body, user, db }) => {
    const type = typeOf(body.type)
    if (!user || !type) return fail('标签类型有误')
    const list = parseTagList(body.tips)
    if (!list) return fail('标签数据有误')
    const record = taggedRecord(db, user, type, body.dataid)
    if (namesRecord(body.dataid) && !record) return absent(type)
    // the personal tags come alone: the record keeps its chosen default tags
    const chosenBefore = record?.tips ?? []
    const defaults = tagsOf(db, user, type).filter((t) => t.model === 'moren')
    // The defaults are put back in front with their chosen state from the record, so that the list
    // saved is complete and saved.chosen can replace the tips as a whole.
    const whole = [
      ...defaults.map((t) => ({
        id: t.id,
        value: t.value,
        model: t.model,
        choosed: chosenBefore.includes(t.value),
      })),
      ...list,
    ]
    const saved = saveTagList(db, user, type, whole)
    if ('fault' in saved) return fail(saved.fault)
    if (record) record.tips = saved.chosen
    return ok(null, '保存成功')
  },
})
