// The device cipher: AES-128-CBC over the text's UTF-8 bytes, zero padding, Base64 out.
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { deviceCipher, type CipherSettings } from './cipher-settings'

const BLOCK = 16

/** A setting of exactly 16 one-byte characters; anything else is a build mistake, said clearly. */
function settingBytes(name: string, text: string): Uint8Array {
  const bytes = utf8ToBytes(text)
  if (bytes.length !== BLOCK || text.length !== BLOCK) {
    throw new Error(`The device cipher's ${name} must be 16 one-byte characters`)
  }
  return bytes
}

/** Pads with zero bytes up to the next multiple of 16; a whole number of blocks stays as it is. */
export function zeroPad(bytes: Uint8Array): Uint8Array {
  const rest = bytes.length % BLOCK
  if (rest === 0) return bytes
  const padded = new Uint8Array(bytes.length + BLOCK - rest)
  padded.set(bytes)
  return padded
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function $encrypt(text: string, settings: CipherSettings = deviceCipher): string {
  const key = settingBytes('key', settings.key)
  const iv = settingBytes('initialisation vector', settings.iv)
  const plain = zeroPad(utf8ToBytes(text))
  if (plain.length === 0) return ''
  return toBase64(cbc(key, iv, { disablePadding: true }).encrypt(plain))
}
