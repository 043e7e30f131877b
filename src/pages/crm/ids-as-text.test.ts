// Ids and flags may come from the server as text; "0" must read as none, "1" as set.
import { describe, expect, it } from 'vitest'
import type { ContactRow } from '@/api/Contact'
import type { SpreadUserRow } from '@/api/touch'
import { contactTripSeed } from '@/components/contact-card-list/contact-cards'
import { isContactRow } from './client/client-contacts'
import { convertUrl } from './components/chain/chain-detail'

/**
 * The cast through unknown lets a test row hold text in place of numbers and leave out fields its
 * type requires.
 */
const asText = <T>(row: Record<string, unknown>) => row as unknown as T

describe('ids and flags that arrive as text', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
  ])('a client contact row with iscontact %j is a contact: %s', (iscontact, expected) => {
    expect(isContactRow(asText<ContactRow>({ iscontact }))).toBe(expected)
  })

  // The text "0" is truthy in JavaScript, so a plain truth test on client_id would carry a client
  // that does not exist; the first row catches that.
  it.each([
    ['0', false],
    [0, false],
    ['', false],
    ['3001', true],
  ])('a trip seed of a contact with client_id %j carries the client: %s', (client_id, carries) => {
    const seed = contactTripSeed(
      asText<ContactRow>({ contact_id: 101, name: '王芳', client_id, corp_name: '博远' }),
    )
    // Tests that the key is present, not its value, so a seed with client_id set to undefined
    // would fail the false rows.
    expect('client_id' in seed).toBe(carries)
  })

  it.each([
    ['0', false],
    [0, false],
    ['101', true],
  ])('a chain row with contact_id %j opens that contact: %s', (contact_id, opensContact) => {
    const url = convertUrl(asText<SpreadUserRow>({ contact_id, userid: 7, user_name: '李', mobile: '' }))
    expect(url.includes('id=101')).toBe(opensContact)
    // The two links exclude each other: a row with a contact opens it by id, and a row without one
    // passes `info` instead.
    expect(url.includes('info=')).toBe(!opensContact)
  })
})
