// Small helpers the screens share: picture thumbnails, element geometry, list chunks and dates.
import dayjs from 'dayjs'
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

/** The parts of a date (now when none is given), each below 10 with a leading zero. */
export function $getCurrDate(value: Date | number | string = new Date()): CurrDate {
  // dayjs reads "2021-05-08 15:10:04" on every system, where Date alone may not
  const d = dayjs(value)
  const year = d.year()
  const month = twoDigits(d.month() + 1)
  const day = twoDigits(d.date())
  const hour = twoDigits(d.hour())
  const min = twoDigits(d.minute())
  const sec = twoDigits(d.second())
  return { date: `${year}-${month}-${day}`, time: `${hour}:${min}:${sec}`, year, month, day, hour, min, sec }
}
