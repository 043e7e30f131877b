// Province and city columns of the trip form's place picker (no district).
import { cityTable, provinceTable } from '@/api/regions'

export interface RegionOption {
  text: string
  value: number
  children?: RegionOption[]
}

/** every province with its cities, without the table's leading 全部 */
export const regionColumns: RegionOption[] = provinceTable.slice(1).map((province) => ({
  text: province.label,
  value: province.value,
  children: (cityTable[province.id] ?? []).map((city) => ({ text: city.label, value: city.value })),
}))
