/*
 * Pins the region tables to fixed figures, so a moved, renumbered or dropped entry fails here. The
 * two tables are tied by position alone: the group at index i of cityTable holds the cities of the
 * province at index i of provinceTable.
 */
import { describe, expect, it } from 'vitest'
import { cityTable, provinceTable } from './regions'

const cities = cityTable.flat()
const cityOf = (label: string) => cities.find((c) => c.label === label)
/**
 * Finds the index of the group holding the label and reads the province at that index. An unknown
 * label gives -1, so reading its province throws instead of returning undefined.
 */
const provinceOfCity = (label: string) =>
  provinceTable[cityTable.findIndex((g) => g.some((c) => c.label === label))].label

describe('region tables', () => {
  it('list 35 provinces from 全部, each coded id + 10, and one city group per province', () => {
    expect(provinceTable).toHaveLength(35)
    expect(provinceTable[0]).toEqual({ id: 0, label: '全部', value: 10 })
    expect(provinceTable[34]).toEqual({ id: 34, label: '台湾省', value: 44 })
    expect(cityTable).toHaveLength(35)
    expect(cityTable[0]).toEqual([{ id: 0, label: '全部', value: 1001, sort: 0 }])
  })

  it('hold 354 cities whose ids and codes are all distinct, sorted by place in their province', () => {
    expect(cities).toHaveLength(354)
    expect(new Set(cities.map((c) => c.id)).size).toBe(354)
    expect(new Set(cities.map((c) => c.value)).size).toBe(354)
    expect(new Set(cities.map((c) => c.label)).size).toBe(354)
    // sort restarts at 0 in each group and must equal the city's index there.
    for (const group of cityTable) expect(group.map((c) => c.sort)).toEqual(group.map((_, i) => i))
  })

  it('give each province its number of cities', () => {
    expect(cityTable.map((g) => g.length)).toEqual([
      1, 1, 1, 11, 11, 12, 14, 9, 13, 1, 13, 12, 17, 10, 11, 17, 18, 18, 14, 21, 14, 2, 1, 21, 10, 16, 7, 10,
      14, 8, 5, 18, 1, 1, 1,
    ])
  })

  // A city's code can't be worked out from its province's: 台湾省 is 44 as a province but 4712 as a
  // city.
  it.each([
    ['北京市', 1101],
    ['上海市', 1965],
    ['重庆市', 3413],
    ['香港特别行政区', 4512],
    ['澳门特别行政区', 4612],
    ['台湾省', 4712],
    ['石家庄市', 1301],
    ['衡水市', 1311],
    ['太原市', 1411],
    ['吕梁市', 1421],
    ['合肥市', 2287],
    ['宣城市', 2303],
    ['福州市', 2403],
    ['聊城市', 2635],
  ])('%s has the code %i', (label, value) => {
    expect(cityOf(label)?.value).toBe(value)
  })

  it.each([
    ['铜仁市', 346, 3327, '贵州省'],
    ['武夷山市', 347, 2412, '福建省'],
    ['襄阳市', 348, 3032, '湖北省'],
    ['义乌市', 349, 2439, '浙江省'],
    ['仙桃市', 350, 3034, '湖北省'],
    ['天门市', 351, 3035, '湖北省'],
    ['潜江市', 352, 3036, '湖北省'],
    ['济源市', 353, 2938, '河南省'],
  ])('the later city %s stands last-added in its own province', (label, id, value, province) => {
    // toMatchObject leaves sort unchecked.
    expect(cityOf(label)).toMatchObject({ id, value })
    expect(provinceOfCity(label)).toBe(province)
  })

  it('keeps the later cities at the ends of their groups, in the order they were added', () => {
    expect(cityTable[17].slice(-4).map((c) => c.label)).toEqual(['襄阳市', '仙桃市', '天门市', '潜江市'])
    // 襄樊市 stays listed beside 襄阳市, each with its own id and code.
    expect(cityTable[17].map((c) => c.label)).toContain('襄樊市')
    expect(cityTable[20].map((c) => c.label)).not.toContain('铜仁市')
    // Group 24 has ten cities, so the last one's sort is 9.
    expect(cityTable[24].at(-1)).toEqual({ id: 346, label: '铜仁市', value: 3327, sort: 9 })
  })
})
