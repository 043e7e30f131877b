import dayjs from 'dayjs'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import type { ClientRecord } from '../../src/api/clientrecord'

const positiveId = (text: string | undefined): number | undefined => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export default defineModule('clientrecord', {
  // Before a call: the record its follow-up completes — the one named, else the caller's open
  // record of the contact, else a new call record.
  closerecord: ({ body, user, db }) => {
    const contactid = positiveId(body.contactid)
    if (!contactid) return fail('请选择联系人')
    if (body.id !== undefined && body.id !== '') {
      const named = db.clientRecords.find((r) => r.id === positiveId(body.id) && r.contactid === contactid)
      return named ? ok({ id: named.id }) : fail('跟进记录不存在')
    }
    const staffid = user?.userid ?? ''
    const open = db.clientRecords.find((r) => r.open && r.contactid === contactid && r.staffid === staffid)
    if (open) return ok({ id: open.id })
    const record: ClientRecord = {
      id: Math.max(0, ...db.clientRecords.map((r) => r.id)) + 1,
      contactid,
      staffid,
      type: 11,
      content: '',
      record_time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      open: true,
    }
    db.clientRecords.push(record)
    return ok({ id: record.id })
  },
})
