/** What the state of a repair request reads as. Complaints and exposures mean other things by 1 and 2. */
export const REPAIR_STATUS: Readonly<Record<number, string>> = {
  0: '未处理',
  1: '处理中',
  2: '已处理',
}

/** The label of a repair's `solveStatus` (number or text); "" for a code the table does not know. */
export function repairStatusText(solveStatus: unknown): string {
  if (typeof solveStatus !== 'number' && typeof solveStatus !== 'string') return ''
  if (typeof solveStatus === 'string' && solveStatus.trim() === '') return ''
  return REPAIR_STATUS[Number(solveStatus)] ?? ''
}
