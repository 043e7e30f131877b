// The learning report's figures of one college and period, made from its trainees and the share
// of them that studied: the ring, the four totals, the advice code and the three trends.
import dayjs from 'dayjs'
import type { TotalReport, TotalStudy } from '../src/api/Collegereport'
import { learnerShare, type CollegeFixture } from './fixtures/colleges'

/** minutes as the server writes a duration */
export function durationText(minutes: number): string {
  // Rounds before splitting, so 59.6 becomes 60 and reads 1小时0分钟; splitting first would give 60分钟.
  const whole = Math.round(minutes)
  const hours = Math.floor(whole / 60)
  return hours ? `${hours}小时${whole % 60}分钟` : `${whole}分钟`
}

/** the time points of a period: how many, and how far apart */
const POINTS: Record<number, { count: number; step: number; unit: 'day' | 'week' | 'month' }> = {
  1: { count: 7, step: 1, unit: 'day' },
  2: { count: 5, step: 3, unit: 'day' },
  3: { count: 6, step: 5, unit: 'day' },
  4: { count: 12, step: 1, unit: 'week' },
  5: { count: 6, step: 1, unit: 'month' },
  6: { count: 12, step: 1, unit: 'month' },
}

/**
 * An unknown period falls back to twelve weekly points, for the labels and the trend alike, so
 * their lengths stay equal.
 */
const pointsOf = (period: number) => POINTS[period] ?? POINTS[4]

/**
 * Labels run from oldest to today: period 2 steps back 12, 9, 6, 3 and 0 days.
 */
function categories(period: number): string[] {
  const { count, step, unit } = pointsOf(period)
  const format = unit === 'month' ? 'YYYY-MM' : 'MM-DD'
  return Array.from({ length: count }, (_, i) =>
    dayjs()
      .subtract((count - 1 - i) * step, unit)
      .format(format),
  )
}

/** a y-axis top in steps of five, so five divisions give whole numbers */
const axisTop = (values: number[]) => Math.max(5, Math.ceil(Math.max(0, ...values) / 5) * 5)

/**
 * Rounded to whole people here, once, so the ring and the trends start from the same number.
 */
const learnersOf = (college: CollegeFixture, period: number) =>
  Math.round(college.student * learnerShare(college.id, period))

/** learners at each time point: a fixed wave under the period's learners */
function learnerTrend(college: CollegeFixture, period: number): number[] {
  const learners = learnersOf(college, period)
  // The remainder is 0 to 9, so each point has 30% to 93% of the learners before rounding. With
  // college id 1 and 100 learners, the first two points are 37 and 86. Nothing is random, so the
  // two reports get the same trend.
  return Array.from({ length: pointsOf(period).count }, (_, i) =>
    Math.round(learners * (0.3 + (((i * 37 + college.id * 11) % 10) / 10) * 0.7)),
  )
}

/**
 * Minutes per learner stay between 20 and 59 and depend only on the point's index: 20, 33, 46, 59,
 * 32 and so on.
 */
const minutesAt = (learners: number, i: number) => learners * (20 + ((i * 13) % 40))
const sessionsAt = (learners: number, i: number) => learners * (1 + (i % 3))
/**
 * With no people the average is 0, where a plain division would give NaN or Infinity.
 */
const per = (total: number, people: number) => (people ? total / people : 0)
const oneDecimal = (value: number) => Math.round(value * 10) / 10

/**
 * The advice code compares the rounded share, so 60.4% counts as exactly 60 and gives 2.
 */
export function totalReport(college: CollegeFixture, period: number): TotalReport {
  const learners = learnersOf(college, period)
  // Taken from the rounded learners: 3 of 7 gives 43, leaving 57 for the rest. A college without
  // students shows 0 and 100.
  const share = college.student ? Math.round((learners / college.student) * 100) : 0
  const trend = learnerTrend(college, period)
  // Adds up the same per-point values that totalStudy charts, so the total matches its columns.
  // The averages then divide by the period's learners, not by the sum of the points.
  const minutes = trend.reduce((sum, n, i) => sum + minutesAt(n, i), 0)
  const sessions = trend.reduce((sum, n, i) => sum + sessionsAt(n, i), 0)
  return {
    chartData: [
      { name: '学习人数', data: learners, per: share },
      { name: '未学习人数', data: college.student - learners, per: 100 - share },
    ],
    studentsTotals: `${college.student}人`,
    collegeCount: [
      { data: durationText(minutes) },
      { data: durationText(per(minutes, learners)) },
      { data: sessions },
      { data: oneDecimal(per(sessions, learners)) },
    ],
    msgData: share > 60 ? 1 : share === 60 ? 2 : 3,
  }
}

/**
 * Every array here is indexed by time point, so entry i of each series belongs to label i.
 */
export function totalStudy(college: CollegeFixture, period: number): TotalStudy {
  const points = categories(period)
  const trend = learnerTrend(college, period)
  const minutes = trend.map((n, i) => minutesAt(n, i))
  // Dividing by the point's own learners gives back the minutes per learner, or 0 at a point with
  // none.
  const averageMinutes = trend.map((n, i) => Math.round(per(minutes[i], n)))
  const sessions = trend.map((n, i) => sessionsAt(n, i))
  const averageSessions = trend.map((n, i) => oneDecimal(per(sessions[i], n)))
  return {
    numReport: {
      categories: points,
      series: [{ name: '学习人数', data: trend, max: axisTop(trend) }],
    },
    duraionReport: {
      categories: points,
      series: [
        {
          name: '学习时长',
          type: 'column',
          studyDurationminutes: minutes,
          studyDuration: minutes.map(durationText),
          max: axisTop(minutes),
        },
        {
          name: '平均学习时长',
          type: 'line',
          studyDurationPerminutes: averageMinutes,
          studyDurationPer: averageMinutes.map(durationText),
        },
      ],
    },
    frequencyReport: {
      categories: points,
      series: [
        { name: '学习次数', type: 'column', data: sessions, max: axisTop(sessions) },
        { name: '平均学习次数', type: 'line', studyFrequencyNumPer: averageSessions },
      ],
    },
  }
}
