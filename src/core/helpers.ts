// Small helpers the screens share: picture thumbnails, element geometry, list chunks and dates.
import { measureInTopPage, type ElementRect } from '@/runtime/page-dom'

/** The picture storage's thumbnail of a stored picture, scaled to `width` pixels (400 by default). */
export function $imageView2(url: string, width?: number | string): string {
  return `${url}?imageView2/2/w/${width || 400}`
}

/** Size, position and scroll offset of the first element of the current page that matches. */
export function $getRect(selector: string): Promise<ElementRect | undefined> {
  return Promise.resolve(measureInTopPage(selector))
}

/** The list cut into consecutive chunks of `size`; the last one may be shorter. */
export function $cutArr<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size) || 1)
  const chunks: T[][] = []
  for (let i = 0; i < list.length; i += step) chunks.push(list.slice(i, i + step))
  return chunks
}

/** Below 10 a two-digit text ("05"); from 10 on the plain number. */
export type DatePart = string | number

export interface CurrDate {
  /** "2021-05-08" */
  date: string
  /** "15:10:04" */
  time: string
  year: number
  month: DatePart
  day: DatePart
  hour: DatePart
  min: DatePart
  sec: DatePart
}

const twoDigits = (n: number): DatePart => (n < 10 ? `0${n}` : n)

/** "2021-05-08 15:10:04" as local time; some systems' Date reads only "2021/05/08 15:10:04" */
function toDate(value: Date | number | string): Date {
  if (typeof value !== 'string') return new Date(value)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim())
  if (!m) return new Date(value)
  const [, y, mo, d, h = '0', mi = '0', se = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se))
}

/** The parts of a date (now when none is given), each below 10 with a leading zero. */
export function $getCurrDate(value: Date | number | string = new Date()): CurrDate {
  const d = toDate(value)
  const year = d.getFullYear()
  const month = twoDigits(d.getMonth() + 1)
  const day = twoDigits(d.getDate())
  const hour = twoDigits(d.getHours())
  const min = twoDigits(d.getMinutes())
  const sec = twoDigits(d.getSeconds())
  return { date: `${year}-${month}-${day}`, time: `${hour}:${min}:${sec}`, year, month, day, hour, min, sec }
}

/** A 0/1 flag of the server, which may come as a number, a text ("0", "1") or a boolean. */
export function flagOn(value: unknown): boolean {
  const n = Number(value)
  return !Number.isNaN(n) && n !== 0
}
