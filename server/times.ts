// Times as the server writes them, and the periods of the lists' time filters.
import dayjs, { type Dayjs } from 'dayjs'

export const nowText = (format = 'YYYY-MM-DD HH:mm') => dayjs().format(format)

export type Range = [from: Dayjs, to: Dayjs]

/** The days a time filter covers, or undefined for all time; weeks start on Monday. */
export function periodRange(period: string, start: string, end: string, now = dayjs()): Range | undefined {
  const today = now.startOf('day')
  const monday = today.subtract((today.day() + 6) % 7, 'day')
  switch (period) {
    case 'today':
      return [today, today.endOf('day')]
    case 'yesterday':
      return [today.subtract(1, 'day'), today.subtract(1, 'day').endOf('day')]
    case 'week':
      return [monday, monday.add(6, 'day').endOf('day')]
    case 'lastweek':
      return [monday.subtract(7, 'day'), monday.subtract(1, 'day').endOf('day')]
    case 'month':
      return [today.startOf('month'), today.endOf('month')]
    case 'lastmonth':
      return [today.subtract(1, 'month').startOf('month'), today.subtract(1, 'month').endOf('month')]
    default: {
      // "alltime" with both dates of a custom range
      const from = dayjs(start)
      const to = dayjs(end)
      return start && end && from.isValid() && to.isValid()
        ? [from.startOf('day'), to.endOf('day')]
        : undefined
    }
  }
}

export const within = (time: string, range: Range | undefined) => {
  if (!range) return true
  if (!time) return false
  const t = dayjs(time)
  return !t.isBefore(range[0]) && !t.isAfter(range[1])
}
