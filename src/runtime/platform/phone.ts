// Placing a call. A browser hands a tel: link to the system, which asks the user itself; it
// cannot tell whether the call was placed, so it answers as a dialler that took it.
import type { PhoneService } from './types'

export function createBrowserPhone(doc: Document = document): PhoneService {
  return {
    makePhoneCall(number) {
      const link = doc.createElement('a')
      link.href = 'tel:' + encodeURIComponent(number.replace(/\s+/g, ''))
      link.click()
      return Promise.resolve()
    },
  }
}

export interface MemoryPhone extends PhoneService {
  /** the numbers dialled, in order */
  calls: string[]
  /** set by a test: the user cancels the dialler's prompt */
  cancel: boolean
}

export function createMemoryPhone(): MemoryPhone {
  const phone: MemoryPhone = {
    calls: [],
    cancel: false,
    makePhoneCall(number) {
      phone.calls.push(number)
      return phone.cancel ? Promise.reject(new Error('makePhoneCall:fail cancel')) : Promise.resolve()
    },
  }
  return phone
}
