import { defineModule } from '../module'
import { pictureUpload } from '../picture-upload'

export default defineModule('Guide', {
  imgup: pictureUpload,
})
