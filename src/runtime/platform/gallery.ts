// Picking one picture from the phone's gallery.
import { keepTempFile } from './temp-files'
import type { GalleryService } from './types'

/** A browser has no gallery: a hidden file input for pictures gives the file as an object URL. */
export const browserGallery: GalleryService = {
  chooseImage() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0]
          input.remove()
          if (!file) resolve(undefined)
          else if (!file.type.startsWith('image/')) reject(new Error('chooseImage:fail not a picture'))
          else resolve(keepTempFile(file, file.name))
        },
        { once: true },
      )
      input.addEventListener(
        'cancel',
        () => {
          input.remove()
          resolve(undefined)
        },
        { once: true },
      )
      document.body.append(input)
      input.click()
    })
  },
}

/** A scripted answer: a picture's path, undefined for a cancelled pick, an Error for a refusal. */
export type GalleryAnswer = string | undefined | Error

export interface MemoryGallery extends GalleryService {
  /** the answers of the next picks, in order; with none left a pick is cancelled */
  answers: GalleryAnswer[]
  /** how many picks the app asked for */
  picks: number
}

export function createMemoryGallery(): MemoryGallery {
  const gallery: MemoryGallery = {
    answers: [],
    picks: 0,
    chooseImage() {
      gallery.picks += 1
      const answer = gallery.answers.shift()
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
  }
  return gallery
}
