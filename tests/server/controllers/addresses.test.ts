// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, startTestServer } from '../helpers'

/**
 * Returns the server, the login and a list function that asks the server again at each call, so it
 * shows the state after a change. Its default page size is 4.
 */
async function member() {
  const server = await startTestServer()
  const me = await signIn(server)
  const list = async (Page = 1, PageSize = 4) => server.call('Address/AddressList', { ...me, Page, PageSize })
  return { server, me, list }
}

/**
 * A complete address but for its region. Tests spread it first and let later fields replace single
 * values.
 */
const NEW = { Consignee: '王芳', Mobile: '13500001111', IsDefault: 0, FullAddress: '东坡村 3 幢 2 单元', StreetCode: '' }

describe('delivery addresses', () => {
  it('lists the own addresses in pages of 4 with their total, the default first', async () => {
    const { list } = await member()
    const reply = await list()
    // The count is the total over all pages, not the length of this one.
    expect(reply.count).toBe(3)
    expect(reply.data[0]).toMatchObject({ Id: 1, Consignee: '张小满', Mobile: '13800000001', IsDefault: 1, Address: expect.stringMatching(/^江西省赣州市/) })
    expect(reply.data.map((a: { IsDefault: number }) => a.IsDefault)).toEqual([1, 0, 0])
  })

  it('adds an address without a region in the member’s own region, and one with a chosen region', async () => {
    const { server, me, list } = await member()
    expect(await server.call('Address/AddAddress', { ...me, ...NEW })).toEqual({ code: 0, msg: '添加成功', data: null })
    // Walks down the areas, each query narrowed by the code of the level above, so the three codes
    // belong together. The names sent with them are wrong on purpose: the address text expected
    // below uses the names the server holds for the codes.
    const province = (await server.call('Area/GetArea', { Types: 'Province' })).data[0]
    const city = (await server.call('Area/GetArea', { Types: 'City', Code: province.Code })).data[0]
    const district = (await server.call('Area/GetArea', { Types: 'District', Code: city.Code })).data[0]
    const region = { ProvinceCode: province.Code, ProvinceName: 'x', CityCode: city.Code, CityName: 'y', DistrictCode: district.Code, DistrictName: 'z' }
    await server.call('Address/AddAddress', { ...me, ...NEW, ...region, Consignee: '李四', IsDefault: 1 })

    // Asks for 10 because there are now five addresses, and a page of 4 would leave one out.
    const reply = await list(1, 10)
    expect(reply.count).toBe(5)
    const [first] = reply.data
    expect(first).toMatchObject({ Consignee: '李四', IsDefault: 1, Address: `${province.Name}${city.Name}${district.Name}东坡村 3 幢 2 单元` })
    const added = reply.data.find((a: { Consignee: string }) => a.Consignee === '王芳')
    const info = (await server.call('Address/GetInfo', { ...me, Id: added.Id })).data
    // No region was sent for this one, so its province and village come from the member's own
    // region.
    expect(info).toMatchObject({ ProvinceName: '江西省', VillageName: '文清社区', FullAddress: '东坡村 3 幢 2 单元', IsDefault: 0 })
    // Adding a default address has to take the mark from the former one.
    expect(reply.data.filter((a: { IsDefault: number }) => a.IsDefault === 1)).toHaveLength(1)
  })

  // Each row spoils one part of a valid address. In the last, the city and district fit each other
  // but not the province, so checking each code by itself would not be enough.
  it.each([
    [{ Consignee: '' }, '请输入收货人姓名'],
    [{ Mobile: '1380000' }, '请输入正确的手机号'],
    [{ FullAddress: '' }, '请输入详细地址'],
    [{ DistrictCode: '999999' }, '请选择正确的所在地区'],
    [{ ProvinceCode: '110000', CityCode: '360700', DistrictCode: '360702' }, '请选择正确的所在地区'],
  ])('refuses %j', async (change, msg) => {
    const { server, me, list } = await member()
    expect(await server.call('Address/AddAddress', { ...me, ...NEW, ...change })).toEqual({ code: 1, msg, data: null })
    expect((await list()).count).toBe(3)
  })

  it('edits an address, keeping its region when none is sent, and moves the default', async () => {
    const { server, me, list } = await member()
    // Read first, so the district after the edit can be compared with the stored one; the edit
    // below sends no region codes.
    const before = (await server.call('Address/GetInfo', { ...me, Id: 2 })).data
    expect(await server.call('Address/UpdateAddress', { ...me, Id: 2, Consignee: '张爸爸', Mobile: '13600000021', IsDefault: 1, FullAddress: '稻香村 4 组' })).toMatchObject({ code: 0, msg: '修改成功' })
    const after = (await server.call('Address/GetInfo', { ...me, Id: 2 })).data
    expect(after).toMatchObject({ DistrictCode: before.DistrictCode, FullAddress: '稻香村 4 组', IsDefault: 1 })
    // Address 2 moves to the front as the new default, 1 loses the mark, and the others follow by
    // Id.
    expect((await list()).data.map((a: { Id: number; IsDefault: number }) => [a.Id, a.IsDefault])).toEqual([[2, 1], [1, 0], [3, 0]])

    await server.call('Address/SetDefaultaddress', { Id: 3, ...me })
    expect((await list()).data[0]).toMatchObject({ Id: 3, IsDefault: 1 })
  })

  it("keeps a member away from another member's addresses", async () => {
    const { server } = await member()
    const other = await signIn(server, '13800000002')
    expect((await server.call('Address/AddressList', { ...other, Page: 1, PageSize: 4 })).data.map((a: { Id: number }) => a.Id)).not.toContain(1)
    // Reading, marking as default and editing are all answered as if the address did not exist, so
    // the reply does not tell that it belongs to someone else.
    for (const [endpoint, body] of [
      ['Address/GetInfo', { Id: 1 }],
      ['Address/SetDefaultaddress', { Id: 2 }],
      ['Address/UpdateAddress', { Id: 1, ...NEW }],
    ] as const) {
      expect(await server.call(endpoint, { ...other, ...body })).toEqual({ code: 1, msg: '地址不存在', data: null })
    }
    // Signs the owner in again to check that the refused edit changed nothing: had it gone
    // through, the consignee would be the one from NEW.
    const mine = await signIn(server)
    expect((await server.call('Address/GetInfo', { ...mine, Id: 1 })).data).toMatchObject({ Consignee: '张小满' })
    expect((await server.call('Address/AddressList', { UserId: 10001, Token: 'x' })).code).toBe(2)
  })
})
