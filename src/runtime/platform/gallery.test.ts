/*
 * Drives the gallery's hidden file input without a real picker. A spy on click plays the user,
 * either dispatching change with a file or dispatching cancel, and the tests then check how the
 * promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserGallery } from './gallery'
import { tempFileName } from './temp-files'

/** answers the hidden file input the gallery opens, as the user would */
function answerPicker(answer: (input: HTMLInputElement) => void) {
  // A plain function is needed here, as this is the input that was clicked. The answer arrives
  // synchronously inside click, which works because the gallery attaches its listeners first.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this)
  })
}

function choose(input: HTMLInputElement, file: File) {
  // An own property shadows the files accessor, which wouldn't accept a plain array.
  Object.defineProperty(input, 'files', { value: [file] })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => vi.restoreAllMocks())

describe('browserGallery', () => {
  it('offers pictures only and gives the chosen one as a named temporary file', async () => {
    let accept = ''
    answerPicker((input) => {
      accept = input.accept
      choose(input, new File(['png'], 'logo.png', { type: 'image/png' }))
    })
    const path = await browserGallery.chooseImage()
    expect(accept).toBe('image/*')
    expect(path).toMatch(/^blob:/)
    expect(tempFileName(path!)).toBe('logo.png')
    // The input must leave the document once answered, or each pick would add another.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('answers undefined when the user cancels', async () => {
    answerPicker((input) => input.dispatchEvent(new Event('cancel')))
    expect(await browserGallery.chooseImage()).toBeUndefined()
  })

  it('refuses a file that is not a picture', async () => {
    answerPicker((input) => choose(input, new File(['x'], 'notes.txt', { type: 'text/plain' })))
    await expect(browserGallery.chooseImage()).rejects.toThrow('chooseImage:fail not a picture')
  })
})
