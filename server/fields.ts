import type { FastifyRequest } from 'fastify'
import type { Fields, UploadedFile } from './module'

/** Parsed query or body → one string per field; a repeated field keeps its last value. */
export function toFields(parsed: unknown): Fields {
  const fields: Fields = {}
  if (parsed === null || typeof parsed !== 'object') return fields
  for (const [key, value] of Object.entries(parsed)) {
    const last: unknown = Array.isArray(value) ? value[value.length - 1] : value
    if (last === undefined || last === null) continue
    fields[key] = typeof last === 'object' ? JSON.stringify(last) : String(last)
  }
  return fields
}

/** Reads a whole multipart request: text fields into `body`, files into memory. */
export async function readMultipart(req: FastifyRequest): Promise<{ body: Fields; files: UploadedFile[] }> {
  const body: Fields = {}
  const files: UploadedFile[] = []
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      })
    } else {
      body[part.fieldname] = String(part.value)
    }
  }
  return { body, files }
}
