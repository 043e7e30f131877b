// A browser has no file system: a temporary file is an object URL, and the name the app gave it
// is kept beside it so that saving it offers that name.
const names = new Map<string, string>()

/** Keeps a blob as a temporary file named `fileName`; gives its path (an object URL). */
export function keepTempFile(blob: Blob, fileName: string): string {
  const path = URL.createObjectURL(blob)
  names.set(path, fileName)
  return path
}

/** Names an object URL made elsewhere (e.g. by the download service). */
export function nameTempFile(path: string, fileName: string): void {
  names.set(path, fileName)
}

/** The last part of the file's name, or of its path when the app never named it. */
export function tempFileName(path: string): string {
  const full = names.get(path) ?? path.split(/[?#]/)[0]
  return full.split('/').pop() || 'download'
}

/** Lets a temporary file go once nothing needs it any more. */
export function dropTempFile(path: string): void {
  if (!names.delete(path)) return
  URL.revokeObjectURL(path)
}
