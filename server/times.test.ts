// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { periodRange } from './times'

// Checks the first and last day that periodRange gives for named periods; each case passes its own
// fixed "now", so the results don't depend on the day the tests run.
describe('periodRange', () => {
  const wednesday = dayjs('2024-11-20 15:00:00')
  it.each([
    ['week', '2024-11-18', '2024-11-24'],
    ['lastweek', '2024-11-11', '2024-11-17'],
    ['yesterday', '2024-11-19', '2024-11-19'],
    ['lastmonth', '2024-10-01', '2024-10-31'],
  ])('%s', (period, from, to) => {
    const range = periodRange(period, '', '', wednesday)!
    expect(range.map((d) => d.format('YYYY-MM-DD'))).toEqual([from, to])
  })

  it('a Sunday belongs to the week that began the Monday before', () => {
    // Sunday is day() 0, so (0 + 6) % 7 goes back six days, from the 24th to the 18th.
    const range = periodRange('week', '', '', dayjs('2024-11-24 10:00'))!
    expect(range[0].format('YYYY-MM-DD')).toBe('2024-11-18')
  })
})
