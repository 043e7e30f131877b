// A client's province and city codes as a start position of the region picker, and back.
import { cityTable, provinceTable, type RegionCity, type RegionProvince } from '@/api/regions'

/** [province row, city place] of the codes; the first place of anything not found. */
export function regionPosition(provinceid: string, cityid: string): [number, number] {
  const row = provinceTable.findIndex((p) => String(p.value) === provinceid)
  if (row < 0) return [0, 0]
  const city = cityTable[row].find((c) => String(c.value) === cityid)
  return [row, city?.sort ?? 0]
}

export function regionFields(pick: { province: RegionProvince; city: RegionCity }) {
  return {
    province: pick.province.label,
    provinceid: pick.province.value,
    city: pick.city.label,
    cityid: pick.city.value,
  }
}
