// One e-mail check for the client and contact forms and the stand-in: it takes the ordinary
// addresses people have (dots and plus in the name, sub-domains, long endings) and refuses what
// is plainly not an address.
const LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*"
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`)

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text)
}
