/** Each member's points histories: available (`credit1`) and frozen (`credit3`) points. */
import { now } from '../../src/shared/time'
import { seedPointsLogs } from '../seed/user'

export type PointsBalance = 'credit1' | 'credit3'

export interface PointsLogRow {
  id: number
  memberId: number
  type: PointsBalance
  /** points gained (positive) or spent (negative) */
  num: number
  remark: string
  createtime: number
}

let logs: PointsLogRow[] = []
let nextId = 1

export function resetPointsLogs(): void {
  nextId = 1
  logs = seedPointsLogs().map((r) => ({ ...r, id: nextId++ }))
}

/** One balance's history of a member, newest first. */
export function pointsLogOf(memberId: number, type: PointsBalance): PointsLogRow[] {
  return logs.filter((l) => l.memberId === memberId && l.type === type).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** Records a change of a balance (the balance itself lives on the member record). */
export function addPointsLog(memberId: number, type: PointsBalance, num: number, remark: string): PointsLogRow {
  const row: PointsLogRow = { id: nextId++, memberId, type, num, remark, createtime: now() }
  logs.push(row)
  return row
}

resetPointsLogs()
