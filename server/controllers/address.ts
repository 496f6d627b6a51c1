import type { Address } from '../domain'
import { ok } from '../result'
import { defineController } from './define'

/** An address as the lists and order confirmation read it: `Address` is the whole line. */
function toAddressInfo(address: Address) {
  const { provinceName, cityName, districtName } = address.region
  return {
    Id: address.id,
    Consignee: address.name,
    Mobile: address.mobile,
    Address: `${provinceName}${cityName}${districtName}${address.detail}`,
    IsDefault: address.isDefault ? 1 : 0,
  }
}

export default defineController('Address', {
  /** The member's default address, or null when there is none. */
  DefaultAddress: (ctx) => {
    const member = ctx.member()
    const address = ctx.store.data.addresses.find((a) => a.memberId === member.id && a.isDefault)
    return ok(address ? toAddressInfo(address) : null)
  },
})
