// Which failures are already answered: a cancelled confirmation is the member's no, and a request
// that the request layer rejected has been reported with its toast. Everything else is a fault.
import { isModalCancelled } from './modal'
import { isReportedFailure } from './request'

export function isExpectedRejection(reason: unknown): boolean {
  return isModalCancelled(reason) || isReportedFailure(reason)
}
