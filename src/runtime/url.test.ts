/*
 * Checks that parseUrl recovers what buildUrl encoded, then covers their edge cases and relative
 * routes.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page addresses', () => {
  // The last row guards against decoding twice: its "%7B" travels as "%257B", and a single decode
  // restores "%7B".
  it.each([
    ['Chinese text', '张三 & 李四'],
    ['reserved characters', 'a=1&b=2?c#d'],
    ['percent and plus', '100% + 1'],
    ['JSON text', '{"name":"王=五","tags":["a&b"]}'],
    ['already encoded text', encodeURIComponent('{"a":"中"}')],
  ])('a value with %s arrives unharmed', (_, value) => {
    const url = buildUrl('pages/crm/client/details', { name: value, id: 7 })
    expect(parseUrl(url)).toEqual({ route: 'pages/crm/client/details', query: { name: value, id: '7' } })
  })

  it('leaves undefined values out and keeps empty ones', () => {
    expect(buildUrl('/pages/a/b', { a: undefined, b: '', c: null })).toBe('/pages/a/b?b=&c=')
  })

  it('keeps a stray percent sign of a hand-written route as it is', () => {
    // Decoding "50%" throws, and the raw text is then kept.
    expect(parseUrl('/pages/a/b?x=50%').query).toEqual({ x: '50%' })
  })

  it('resolves a relative route against the current page', () => {
    expect(parseUrl('details?id=1', 'pages/crm/client/index').route).toBe('pages/crm/client/details')
    // The base loses "index", then ".." removes "client", leaving pages/crm to extend.
    expect(parseUrl('../contacts/edit', 'pages/crm/client/index').route).toBe('pages/crm/contacts/edit')
  })
})
