/*
 * Serves the delivery addresses of the signed-in member: paging through them, reading one, adding,
 * changing and choosing the default. Each endpoint asks for the member first, and records are
 * looked up among that member's own. Adding and updating share the readers for contact and region,
 * which refuse bad input before the store is changed. Which address is the default is settled by
 * setDefault over the shared list.
 */
import type { ApiContext } from '../http/context'
import type { Region } from '../domain/records/areas'
import type { Address, Member } from '../domain/records/members'
import { requireRoomFor } from '../domain/limits'
import { ok, refuse } from '../domain/result'
import { defineController, read } from '../http/controller'
import { defaultFirst, ownRecord, ownRecords, setDefault } from './defaultRecords'
import { pageOf } from './paging'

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

function ownAddress(ctx: ApiContext, me: Member): Address {
  return ownRecord(ctx, ctx.store.data.addresses, me, '地址不存在')
}

/**
 * The region the request names by its codes (the names come from the area lists). Null when it
 * names none; a partial or unknown region is refused.
 */
function requestedRegion(ctx: ApiContext): Region | null {
  // The district alone finds the region; the province and city sent along must then agree with it.
  // A known district with another city's code is refused, and so is a province sent without a
  // district.
  const [province, city, district] = ['ProvinceCode', 'CityCode', 'DistrictCode'].map((key) => ctx.text(key))
  if (!province && !city && !district) return null
  const region = district ? ctx.store.regionOfDistrict(district) : null
  if (!region || region.provinceCode !== province || region.cityCode !== city) refuse('请选择正确的所在地区')
  return region
}

/**
 * Fields are read in this order, so the first bad one decides the message. Only `IsDefault` 1 asks
 * for the default; 0, 2 or a missing key does not.
 */
function contactFields(ctx: ApiContext) {
  const name = ctx.line('Consignee', 'consignee') || refuse('请输入收货人姓名')
  const mobile = ctx.mobile('Mobile')
  const detail = ctx.line('FullAddress', 'addressDetail') || refuse('请输入详细地址')
  return { name, mobile, detail, isDefault: ctx.int('IsDefault', 0) === 1 }
}

function AddressList(ctx: ApiContext) {
  const me = ctx.member()
  // The default is moved to the front before paging, so it opens the first page of 4.
  return pageOf(ctx, defaultFirst(ownRecords(ctx.store.data.addresses, me)), 4, toAddressInfo)
}

function SetDefaultaddress(ctx: ApiContext) {
  const me = ctx.member()
  setDefault(ctx.store.data.addresses, me, ownAddress(ctx, me))
  return ok(null, '设置成功')
}

/**
 * Gives the region's codes and the detail apart, where the list joins them into one line.
 * `VillageName` comes from the member's own village, not from the address.
 */
function GetInfo(ctx: ApiContext) {
  const me = ctx.member()
  const a = ownAddress(ctx, me)
  return ok({
    Id: a.id,
    Consignee: a.name,
    Mobile: a.mobile,
    IsDefault: a.isDefault ? 1 : 0,
    ProvinceCode: a.region.provinceCode,
    ProvinceName: a.region.provinceName,
    CityCode: a.region.cityCode,
    CityName: a.region.cityName,
    DistrictCode: a.region.districtCode,
    DistrictName: a.region.districtName,
    VillageName: ctx.store.village(me.villageCode)?.name ?? '',
    FullAddress: a.detail,
  })
}

function AddAddress(ctx: ApiContext) {
  const me = ctx.member()
  const addresses = ctx.store.data.addresses
  // Counted before the push: the same number checks the room left and tells below whether this is
  // the first address.
  const count = ownRecords(addresses, me).length
  requireRoomFor('addresses', count)
  const fields = contactFields(ctx)
  // Without a chosen region the address lies in the member's own region.
  const region = requestedRegion(ctx) ?? { ...me.region }
  // Starts as not default; setDefault below raises the flag once the list holds the record.
  const address: Address = { id: ctx.store.nextId('addresses'), memberId: me.id, name: fields.name, mobile: fields.mobile, region, detail: fields.detail, isDefault: false }
  addresses.push(address)
  // The first address is the default.
  if (fields.isDefault || count === 0) setDefault(addresses, me, address)
  return ok(null, '添加成功')
}

function UpdateAddress(ctx: ApiContext) {
  const me = ctx.member()
  const address = ownAddress(ctx, me)
  const fields = contactFields(ctx)
  const region = requestedRegion(ctx)
  Object.assign(address, { name: fields.name, mobile: fields.mobile, detail: fields.detail })
  // With no region codes sent the address keeps its region; the member's own region is not used
  // here as it is when adding.
  if (region) address.region = region
  setDefault(ctx.store.data.addresses, me, address, fields.isDefault)
  return ok(null, '修改成功')
}

export default defineController('Address', {
  AddressList: read(AddressList),
  SetDefaultaddress,
  GetInfo: read(GetInfo),
  AddAddress,
  UpdateAddress,

  /** The member's default address, or null when there is none. */
  DefaultAddress: read((ctx) => {
    const member = ctx.member()
    const address = ctx.store.data.addresses.find((a) => a.memberId === member.id && a.isDefault)
    return ok(address ? toAddressInfo(address) : null)
  }),
})
