// Addresses from the server are shared or loaded only when they are what they claim to be.

/** a web page address: the only kind shared or opened */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url)

/** a picture that may be loaded: on the web, the app's own files, or a picture the server made */
export const isPictureAddress = (url: string): boolean =>
  isWebAddress(url) || /^\/(?!\/)/.test(url) || /^data:image\/(png|jpe?g|gif|webp);base64,/i.test(url)
