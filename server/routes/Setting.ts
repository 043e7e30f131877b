import { defineModule } from '../module'
import { pictureUpload } from '../picture-upload'

export default defineModule('Setting', {
  upImg: pictureUpload,
})
