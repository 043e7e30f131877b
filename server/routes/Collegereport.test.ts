// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, useTestServer } from '../test-server'

const OTHER_SHOP = TOKENS.otherShop

// nothing here changes the data
const { post } = useTestServer({ shared: true })

type Row = Record<string, unknown>

describe('business leads', () => {
  it('ranks the wanted content by the staff who want it, within the period', async () => {
    // Period 0 means all time, and an empty keyword matches every title.
    const all = await post('/Collegereport/loveLst', { id: '31', whereTime: '0', keyword: '' })
    const counts = all.data.map((r: Row) => r.staff_love_count)
    // Compares the counts with a sorted copy. Sorting the array itself would make the check pass
    // whatever order the route gave.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a))
    expect(new Set(all.data.map((r: Row) => r.type))).toEqual(
      new Set(['column', 'vip', 'live', 'teacher_course']),
    )
    const week = await post('/Collegereport/loveLst', { id: '31', whereTime: '1' })
    // Needs at least one wish in the fixtures that is older than the first period.
    expect(week.count).toBeLessThan(all.count)
    const named = await post('/Collegereport/loveLst', { id: '31', whereTime: '0', keyword: '团队' })
    expect(named.data.every((r: Row) => String(r.title).includes('团队'))).toBe(true)
    expect(await post('/Collegereport/loveLst', { id: '31' }, OTHER_SHOP)).toMatchObject({ code: 1 })
  })

  it('sends at most ten avatars and names real catalogue items', async () => {
    const { data } = await post('/Collegereport/loveLst', { id: '31', whereTime: '0' })
    for (const row of data) {
      // The avatars stop at ten while staff_love_count keeps the full number, so a row with 25
      // wishes carries 10 pictures.
      expect(row.headimg_list.length).toBe(Math.min(10, row.staff_love_count))
      expect(row.title).not.toBe('')
    }
  })
})

describe('course learning', () => {
  // An empty sort code must rank just as code 1 does.
  it.each([
    ['1', 'total_staff_num'],
    ['', 'total_staff_num'],
  ])('column_sort %j ranks by learners', async (sort, field) => {
    const { data } = await post('/Collegereport/columnStudyTop', {
      id: '31',
      whereTime: '',
      column_sort: sort,
    })
    const values = data.map((r: Row) => r[field])
    expect(values).toEqual([...values].sort((a: number, b: number) => b - a))
  })

  it('column_sort 2 ranks by study time, and the period narrows the courses', async () => {
    const byTime = await post('/Collegereport/columnStudyTop', { id: '31', whereTime: '', column_sort: '2' })
    // The text stands for 3120 minutes. Sorting by such texts would go wrong, so the route has to
    // rank by the raw minutes.
    expect(byTime.data[0].total_duration).toBe('52小时0分钟')
    const week = await post('/Collegereport/columnStudyTop', { id: '31', whereTime: '1', column_sort: '' })
    expect(week.count).toBe(2)
  })
})

describe('learning report', () => {
  // Each row gives the period, the expected msgData and the learners. The college has 50 staff, so
  // 12 learners leave 38 who have not learned, 30 leave 20 and 38 leave 12.
  it.each([
    [1, 3, 12],
    [3, 2, 30],
    [4, 1, 38],
  ])('period %i of 华电学堂 gives the advice code %i with %i learners', async (period, code, learners) => {
    const { data } = await post('/Collegereport/totalReport', { id: '31', whereTime: String(period) })
    expect(data.msgData).toBe(code)
    expect(data.chartData).toEqual([
      expect.objectContaining({ name: '学习人数', data: learners }),
      expect.objectContaining({ name: '未学习人数', data: 50 - learners }),
    ])
    expect(data.collegeCount).toHaveLength(4)
  })

  it('answers the trends with the tooltip texts beside the plotted numbers', async () => {
    const { data } = await post('/Collegereport/totalStudy', { id: '31', whereTime: '6' })
    expect(data.numReport.categories).toHaveLength(12)
    // The first series holds total time and the second the average. Each has texts for the tooltip
    // that must line up with the plotted points.
    const [time, average] = data.duraionReport.series
    expect(time.studyDuration).toHaveLength(time.studyDurationminutes.length)
    expect(average.studyDurationPer).toHaveLength(12)
    // The axis limit may be rounded up but must not cut off the highest point.
    expect(time.max).toBeGreaterThanOrEqual(Math.max(...time.studyDurationminutes))
    expect(data.frequencyReport.series[1].studyFrequencyNumPer).toHaveLength(12)
  })

  // The reports need a period from 1 to 6. An empty one converts to 0 and is refused, whereas the
  // lists above take it as all time.
  it.each([['0'], ['7'], ['']])('refuses the period %j', async (period) => {
    expect(await post('/Collegereport/totalReport', { id: '31', whereTime: period })).toMatchObject({
      code: 1,
    })
  })
})
