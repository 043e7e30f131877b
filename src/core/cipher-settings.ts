// The device cipher's key and initialisation vector, shared with the platform server. They are
// settings: Vite variables, with these defaults for the demo and the stand-in server.
const v = import.meta.env

export interface CipherSettings {
  /** 16 characters, one byte each */
  key: string
  /** 16 characters, one byte each */
  iv: string
}

export const deviceCipher: CipherSettings = {
  key: v.VITE_DEVICE_CIPHER_KEY ?? 'zxzDeviceKey2021',
  iv: v.VITE_DEVICE_CIPHER_IV ?? 'zxzDeviceIv16byt',
}
