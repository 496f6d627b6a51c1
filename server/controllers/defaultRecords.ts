// A member's records of a kind that has one default among them (addresses, invoice titles): the
// member's own, the one a request names, the default first, and the default moved.
import type { Member } from '../domain/records/members'
import { refuse } from '../domain/result'
import type { ApiContext } from '../http/context'

interface WithDefault {
  id: number
  memberId: number
  isDefault: boolean
}

export function ownRecords<T extends WithDefault>(rows: readonly T[], me: Member): T[] {
  return rows.filter((r) => r.memberId === me.id)
}

/** The member's record that the request's `Id` names; refused with `missing` when it names none of them. */
export function ownRecord<T extends WithDefault>(ctx: ApiContext, rows: readonly T[], me: Member, missing: string): T {
  const id = ctx.int('Id', 0)
  const found = rows.find((r) => r.id === id && r.memberId === me.id)
  if (!found) refuse(missing)
  return found
}

/** The default record first, then by id. */
export function defaultFirst<T extends WithDefault>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id)
}

/** Makes `chosen` the member's only default, or (`isDefault` false) no longer the default. */
export function setDefault<T extends WithDefault>(rows: readonly T[], me: Member, chosen: T, isDefault = true): void {
  if (!isDefault) {
    chosen.isDefault = false
    return
  }
  for (const r of ownRecords(rows, me)) r.isDefault = r === chosen
}
