// The status label of a demand record.

export type DemandTone = 'accent' | 'won'
const DEMAND_STATUS: Record<number, [string, DemandTone]> = {
  0: ['未处理', 'accent'],
  2: ['已成交', 'won'],
  3: ['已取消', 'accent'],
}

/** the label of a demand record's status; none for other values */
export const demandStatus = (status: unknown): { text: string; tone: DemandTone } | undefined => {
  const entry = DEMAND_STATUS[Number(status)]
  return entry && { text: entry[0], tone: entry[1] }
}
