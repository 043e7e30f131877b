/*
 * Searches the lecturers and courses a shop can see by keyword, suggests completions and keeps a
 * search history for each shop and user pair. The index handler records the keyword before it
 * searches, and the other handlers read or clear that history or suggest without touching it.
 * Result rows carry HTML, so highlight escapes the text around its markup.
 */
import { defineModule } from '../module'
import { ok, paginate } from '../reply'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import { categoryNames } from '../fixtures/lecturers'
import { lecturerOf, shopOf, visibleCourses, visibleLecturers } from '../catalogue'
import type { CourseResultRow, KeywordRow, LecturerResultRow } from '../../src/api/match'

const HISTORY_SIZE = 10
const SUGGESTIONS = 10

const historyKey = (user: DemoAccount | undefined) => `${user?.memberid}:${user?.userid}`

/**
 * Hands out the stored array itself, so callers change the history by editing it in place.
 */
function historyOf(db: Db, user: DemoAccount | undefined): string[] {
  const key = historyKey(user)
  let list = db.matchHistory.get(key)
  if (!list) db.matchHistory.set(key, (list = []))
  return list
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** the text with every occurrence of the keyword wrapped in the platform's highlight markup */
function highlight(text: string, keyword: string): string {
  // Splitting on an empty keyword would cut the text into single characters and put markup between
  // them.
  if (!keyword) return escapeHtml(text)
  // Escaping follows the split, so the keyword is compared with the raw text and cannot match
  // inside an entity.
  return text
    .split(keyword)
    .map(escapeHtml)
    .join(`<span style="color:#ED6C00">${escapeHtml(keyword)}</span>`)
}

/**
 * A lecturer found through a course title alone comes back with no highlight.
 */
function lecturerRows(db: Db, memberid: number, keyword: string): LecturerResultRow[] {
  const courses = visibleCourses(db, memberid)
  return visibleLecturers(db, memberid)
    .filter(
      (t) =>
        [t.web_name, t.web_top, t.specility].some((s) => s.includes(keyword)) ||
        courses.some((c) => c.teacherid === t.id && c.title.includes(keyword)),
    )
    .map((t) => ({
      id: t.id,
      title: highlight(t.web_name, keyword),
      web_top: highlight(t.web_top, keyword),
      specility: highlight(t.specility, keyword),
      cover_url: t.web_face,
      cityname: t.cityname,
      ...(t.assistant_name ? { assistant_name: t.assistant_name } : {}),
    }))
}

function courseRows(db: Db, memberid: number, keyword: string): CourseResultRow[] {
  return visibleCourses(db, memberid)
    .filter((c) => {
      const teacher = lecturerOf(db, c)
      return [c.title, teacher?.web_name ?? '', ...categoryNames(c)].some((s) => s.includes(keyword))
    })
    .map((c) => {
      const teacher = lecturerOf(db, c)
      return {
        id: c.id,
        title: highlight(c.title, keyword),
        teacher_name: teacher?.web_name ?? '',
        web_top: teacher?.web_top ?? '',
        cover_url: c.web_face,
        category_name: categoryNames(c),
      }
    })
}

export default defineModule('match', {
  history: ({ db, user }) => ok<KeywordRow[]>(historyOf(db, user).map((title) => ({ title }))),

  remove: ({ db, user }) => {
    historyOf(db, user).length = 0
    return ok(null, '删除成功')
  },

  completion: ({ db, user, body }) => {
    const keyword = (body.keywords ?? '').trim()
    if (!keyword) return ok<KeywordRow[]>([])
    const memberid = shopOf(user)
    const texts = [
      ...visibleLecturers(db, memberid).flatMap((t) => [t.web_name, ...t.specility.split('、')]),
      ...visibleCourses(db, memberid).map((c) => c.title),
    ]
    // Duplicates go before the cut, so a repeated text takes one of the ten places.
    const found = [...new Set(texts.filter((t) => t.includes(keyword)))].slice(0, SUGGESTIONS)
    return ok<KeywordRow[]>(found.map((title) => ({ title })))
  },

  index: ({ db, user, body }) => {
    const keyword = (body.keywords ?? '').trim()
    const memberid = shopOf(user)
    // Loading page 2 of the same search leaves the history order alone.
    if (keyword && Number(body.page ?? 1) <= 1) {
      const history = historyOf(db, user)
      const at = history.indexOf(keyword)
      // Searching c again turns a, b, c into c, a, b.
      if (at >= 0) history.splice(at, 1)
      history.unshift(keyword)
      // Without the minimum, a shorter list would be stretched with holes.
      history.length = Math.min(history.length, HISTORY_SIZE)
    }
    const rows =
      Number(body.type) === 1 ? lecturerRows(db, memberid, keyword) : courseRows(db, memberid, keyword)
    return paginate<LecturerResultRow | CourseResultRow>(rows, body.page)
  },
})
