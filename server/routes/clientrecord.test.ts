// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'

const server = useTestServer()

/**
 * Returns the whole reply with its code unchecked, so the refusals can be tested through it as
 * well.
 */
async function closeRecord(fields: Record<string, string>) {
  return (await server.send('/clientrecord/closerecord', fields, TOKEN)).json()
}

describe('/clientrecord/closerecord', () => {
  it('answers the named record of the contact', async () => {
    expect(await closeRecord({ contactid: '102', id: '502' })).toMatchObject({ code: 0, data: { id: 502 } })
  })

  it("answers the caller's open record of the contact when none is named", async () => {
    // Only the contact is given here, and the open record 501 is found through it.
    expect(await closeRecord({ contactid: '101' })).toMatchObject({ code: 0, data: { id: 501 } })
  })

  it('opens one new call record for a contact without one, and answers it again next time', async () => {
    const first = await closeRecord({ contactid: '150' })
    expect(first).toMatchObject({ code: 0, data: { id: 503 } })
    // The same id has to come back. A new one would mean that each call opens another record.
    expect((await closeRecord({ contactid: '150' })).data.id).toBe(503)
  })

  // Record 502 exists but belongs to contact 102, so naming it with contact 101 is refused just
  // like the unknown 9999.
  it.each([
    [{ contactid: '0' }, '请选择联系人'],
    [{ contactid: 'abc' }, '请选择联系人'],
    [{ contactid: '101', id: '502' }, '跟进记录不存在'],
    [{ contactid: '101', id: '9999' }, '跟进记录不存在'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    expect(await closeRecord(fields)).toMatchObject({ code: 1, msg })
  })
})
