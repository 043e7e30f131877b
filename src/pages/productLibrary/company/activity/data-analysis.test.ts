/*
 * Checks the plain functions behind the region pie and the department lists, without mounting a
 * page or sending a request. The area cases feed rows to pieSeries and sliceRequest and levels to
 * areaBack, so together they pin the way down from level 3 to 2 to 1 and back up again. The
 * department cases pin which list a tab asks and which fields go with the request.
 */
import { describe, expect, it } from 'vitest'
import type { AreaRow } from '@/api/activity'
import { areaBack, deptRequest, pieSeries, sliceRequest } from './data-analysis'

/**
 * data is text here, so the slice test also shows pieSeries turning '50.0' into the number 50.
 */
const area = (name: string, is_dept: number, fname = ''): AreaRow => ({
  name,
  data: '50.0',
  num: 2,
  is_dept,
  fname,
})

describe('the area pie', () => {
  it('shows one slice "暂无数据" at 100 without rows', () => {
    expect(pieSeries([])).toEqual([{ name: '暂无数据', data: 100 }])
    expect(pieSeries([area('浙江省', 2)])).toEqual([{ name: '浙江省', data: 50 }])
  })

  it.each([
    [area('浙江省', 2), { area: '浙江省', province: '', level: 2 }],
    [area('杭州市', 1, '浙江省'), { area: '', province: '杭州市', level: 1 }],
    [area('西湖区', 0, '杭州市'), undefined],
  ])('a slice %j opens %j', (row, next) => {
    expect(sliceRequest(row)).toEqual(next)
  })

  it.each([
    [3, '', undefined],
    [2, '浙江省', { area: '', province: '浙江省', level: 3 }],
    [1, '杭州市', { area: '杭州市', province: '', level: 2 }],
  ] as const)('返回上层 at level %s with %s asks %j', (level, isname, back) => {
    expect(areaBack(level, isname)).toEqual(back)
  })
})

describe('the department lists', () => {
  it.each([
    [1, undefined, '/activity/getSignList', { id: '8202', sign: 'up' }],
    [3, 20, '/activity/getSignList', { id: '8202', deptid: 20, sign: 'in' }],
    [2, 21, '/activity/getForwardList', { id: '8202', deptid: 21 }],
  ])('tab %s at %s', (tab, deptid, url, data) => {
    expect(deptRequest(tab, '8202', deptid)).toEqual({ url, data })
  })
})
