import type { Handler } from './module'
import { fail, ok } from './reply'

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])

/**
 * A picture uploaded under the field "file". The stand-in keeps no files: the reply's url is the
 * picture itself as a data: URL, which every view can show.
 */
export const pictureUpload: Handler = (ctx) => {
  const file = ctx.files?.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) return fail('请选择图片')
  if (!PICTURE_TYPES.has(file.mimetype)) return fail('只能上传图片')
  return ok({ url: `data:${file.mimetype};base64,${file.data.toString('base64')}` })
}
