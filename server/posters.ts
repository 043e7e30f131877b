// The products a poster can show, by share kind: the market's, the shop's own, its lecturers.
import type { Db } from './db'
import { visibleCourses, visibleLecturers } from './catalogue'

/**
 * What a poster prints about a product, in one shape for all share kinds, so the caller needs no
 * knowledge of the kind.
 */
export interface PosterItem {
  title: string
  cover_url: string
  /** the line under the title */
  subtitle: string
}

/**
 * Drops tags and keeps the text between them: "<b>Go</b> live" becomes "Go live". Entities such as
 * &amp; are left as they are.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

export function posterItemOf(db: Db, memberid: number, type: string, id: number): PosterItem | undefined {
  // The shop's own products come first, so an own product wins over a catalogue item with the same
  // kind and id.
  const own = db.ownProducts.find((p) => p.memberid === memberid && p.kind === type && p.id === id)
  if (own) return { title: own.title, cover_url: own.cover_url, subtitle: own.chapters ?? own.date ?? '' }
  const { columns, lives, activities } = db.catalogue
  if (type === 'column' || type === 'vip') {
    // The kind must match as well as the id: a vip's id asked for as "column" gives undefined.
    const c = columns.find((row) => row.type === type && row.id === id)
    return c && { title: plain(c.title), cover_url: c.cover_url, subtitle: c.chapters }
  }
  if (type === 'live') {
    const l = lives.find((row) => row.id === id)
    return l && { title: plain(l.title), cover_url: l.cover_url, subtitle: `直播时间 ${l.date}` }
  }
  if (type === 'activity') {
    const a = activities.find((row) => row.id === id)
    return a && { title: plain(a.title), cover_url: a.cover_url, subtitle: `${a.date} · ${a.cityname}` }
  }
  if (type === 'off_course') {
    const c = visibleCourses(db, memberid).find((row) => row.id === id)
    // A course whose lecturer cannot be found gives no poster item, since the subtitle needs the
    // lecturer.
    const t = c && db.lecturers.find((row) => row.id === c.teacherid)
    return c && t && { title: c.title, cover_url: c.web_face, subtitle: `${t.web_name} · ${t.web_top}` }
  }
  if (type === 'teacher') {
    const t = visibleLecturers(db, memberid).find((row) => row.id === id)
    return t && { title: t.web_name, cover_url: t.web_face, subtitle: t.web_top }
  }
  return undefined
}
