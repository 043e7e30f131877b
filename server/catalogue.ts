// The lecturers and courses a shop sees: the platform's and its own, with the source each has
// for that shop.
import type { TeacherSource } from '../src/api/trip'
import type { Db } from './db'
import type { CourseFixture, LecturerFixture } from './fixtures/lecturers'

export function visibleLecturers(db: Db, memberid: number): LecturerFixture[] {
  return db.lecturers.filter((t) => t.memberid === 0 || t.memberid === memberid)
}

export function sourceFor(teacher: LecturerFixture, memberid: number): TeacherSource {
  if (teacher.memberid !== memberid) return 2
  return teacher.temporary ? 3 : 1
}

export function visibleCourses(db: Db, memberid: number): CourseFixture[] {
  const ids = new Set(visibleLecturers(db, memberid).map((t) => t.id))
  return db.courses.filter((c) => ids.has(c.teacherid))
}

export function lecturerOf(db: Db, course: CourseFixture): LecturerFixture | undefined {
  return db.lecturers.find((t) => t.id === course.teacherid)
}

/** the shop of the signed-in account (a number; 0 when unknown) */
export const shopOf = (user: { memberid: number | string } | undefined): number => Number(user?.memberid ?? 0)
