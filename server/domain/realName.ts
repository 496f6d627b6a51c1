/**
 * Real-name verification: a member submits the name, the identity-card number and both sides of
 * the card, which wait for review. The papers are kept with the submission only; nothing here
 * answers, logs or serves them, and the pictures never enter the served picture store.
 */
import type { RealNameCheck, RealNameState } from './records/members'
import type { Store } from './store'

const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
const ID_18 = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** An identity-card number of the 15- or the 18-character form. */
export function isIdNumber(text: string): boolean {
  return ID_15.test(text) || ID_18.test(text)
}

export function realNameCheckOf(store: Store, memberId: number): RealNameCheck | undefined {
  return store.data.realNameChecks.find((c) => c.memberId === memberId)
}

export function realNameState(store: Store, memberId: number): RealNameState {
  return realNameCheckOf(store, memberId)?.state ?? -1
}

/** Takes a submission for review in place of the member's last one. */
export function submitRealName(store: Store, check: Omit<RealNameCheck, 'state' | 'submittedAt'>): void {
  const checks = store.data.realNameChecks
  const next: RealNameCheck = { ...check, state: 0, submittedAt: store.now() }
  const at = checks.findIndex((c) => c.memberId === check.memberId)
  if (at < 0) checks.push(next)
  else checks[at] = next
}
