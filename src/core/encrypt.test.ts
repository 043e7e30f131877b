/*
 * Compares $encrypt with Node's own AES and pins its edge cases: block lengths, empty text and
 * settings of the wrong size.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { $encrypt, zeroPad } from './encrypt'
import { deviceCipher } from './cipher-settings'

/** The same cipher through Node's OpenSSL, padding by hand, to check ours against. */
function reference(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(deviceCipher.key), Buffer.from(deviceCipher.iv))
  // Node would otherwise add PKCS#7 padding, a whole extra block for 16 bytes. With it off,
  // final() throws unless the input fills whole blocks, so the text is padded first.
  cipher.setAutoPadding(false)
  const plain = Buffer.from(zeroPad(new TextEncoder().encode(text)))
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64')
}

describe('$encrypt', () => {
  it.each([
    ['a push client id', '9f3c1a2b7d4e5f60a1b2c3d4e5f60718'],
    ['a short text', 'abc'],
    ['Chinese text (UTF-8 bytes)', '知行舟设备'],
    ['exactly one block', '0123456789abcdef'],
    ['seventeen bytes', '0123456789abcdefg'],
  ])('matches AES-128-CBC with zero padding for %s', (_, text) => {
    expect($encrypt(text)).toBe(reference(text))
  })

  it('adds no padding block to a text of 16 bytes', () => {
    // 16 bytes stay one block, 24 Base64 characters; 17 bytes are padded to 32, which makes 44.
    expect($encrypt('0123456789abcdef')).toHaveLength(24)
    expect($encrypt('0123456789abcdefg')).toHaveLength(44)
  })

  it('gives the empty text for the empty text (a device without a push client id)', () => {
    expect($encrypt('')).toBe('')
  })

  it('is the same on every call', () => {
    expect($encrypt('device')).toBe($encrypt('device'))
  })

  // The multi-byte key has 16 characters but 48 bytes, so counting characters alone would let it
  // through.
  it.each([
    ['a short key', { key: 'short', iv: deviceCipher.iv }],
    ['a key of multi-byte characters', { key: '知行舟知行舟知行舟知行舟知行舟知', iv: deviceCipher.iv }],
    ['a long initialisation vector', { key: deviceCipher.key, iv: '0123456789abcdef0' }],
  ])('refuses %s', (_, settings) => {
    expect(() => $encrypt('x', settings)).toThrow('16 one-byte characters')
  })
})
