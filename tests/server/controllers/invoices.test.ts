// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, startTestServer } from '../helpers'

/**
 * Gives each test its own server and a signed-in account. The endpoints differ in how they spell
 * the identity: `me` carries `UserId` and `Token`, `lower` the same values as `userId` and
 * `token`. `list` asks the server anew on every call, so it shows the state after each change.
 */
async function member() {
  const server = await startTestServer()
  const me = await signIn(server)
  const lower = { userId: me.UserId, token: me.Token }
  const list = async () => server.call('Invoice/GetInvoiceList', { ...lower, page: 1, pageSize: 10 })
  return { server, me, lower, list }
}

/**
 * A complete company title that passes every check. Tests spread it and then override single
 * fields, so the override must come after it.
 */
const COMPANY = {
  InvoiceTitle: 2,
  HeaderName: '禾田农业有限公司',
  RegCall: '0797-8123456',
  IsDefault: 0,
  TaxNumber: '91360702MA35K8Q99X',
  BankName: '赣州农商银行',
  BankAccount: '6222021234567890123',
  RegAddress: '赣州市章贡区文清路 1 号',
  IsVATExclusive: 1,
}

describe('invoice titles', () => {
  it('lists the own titles with their kind as code and text, under the lower-case identity keys', async () => {
    const { list } = await member()
    const reply = await list()
    // These two seeded titles are the baseline for the tests below, which rely on ids 1 and 2 and
    // on a starting count of two.
    expect(reply.data).toEqual([
      { Id: 1, InvoiceTitle: 1, InvoiceTitlestr: '个人', HeaderName: '张小满', TaxNumber: '', IsDefault: 1 },
      { Id: 2, InvoiceTitle: 2, InvoiceTitlestr: '公司', HeaderName: '赣州文清农产品贸易有限公司', TaxNumber: '91360702MA35K8Q21T', IsDefault: 0 },
    ])
  })

  it('adds a special-VAT company title as the default and gives it back whole', async () => {
    const { server, me, list } = await member()
    expect(await server.call('Invoice/Addinvoice', { ...me, ...COMPANY, IsDefault: 1 })).toEqual({ code: 0, msg: '新增成功', data: null })
    const rows = (await list()).data
    // The new default moves to the front and the former one loses its flag, so exactly one title
    // is the default.
    expect(rows.map((r: { IsDefault: number }) => r.IsDefault)).toEqual([1, 0, 0])
    const info = (await server.call('Invoice/GetInvoiceInfo', { Id: rows[0].Id, ...me })).data
    expect(info).toEqual({ Id: rows[0].Id, ...COMPANY, IsDefault: 1 })
  })

  // Each case spoils one field of a valid title, so the message can only come from that field.
  it.each([
    [{ HeaderName: '' }, '请输入抬头名称'],
    [{ InvoiceTitle: 5 }, '发票类型不正确'],
    [{ TaxNumber: '' }, '请输入税号'],
    [{ TaxNumber: '123' }, '税号格式不正确'],
    [{ RegAddress: '' }, '请输入注册地址'],
    [{ RegCall: '' }, '请输入公司电话'],
    [{ RegCall: '12345' }, '请输入正确的电话格式'],
    [{ BankName: '' }, '请输入开户银行'],
    [{ BankAccount: '0222021234567890' }, '银行账号格式错误'],
  ])('refuses %j', async (change, msg) => {
    const { server, me, list } = await member()
    expect(await server.call('Invoice/Addinvoice', { ...me, ...COMPANY, ...change })).toEqual({ code: 1, msg, data: null })
    // Still the two seeded titles: a refused request must store nothing.
    expect((await list()).data).toHaveLength(2)
  })

  it('accepts a personal title without telephone and a title without a kind', async () => {
    const { server, me, list } = await member()
    await server.call('Invoice/Addinvoice', { ...me, ...COMPANY, InvoiceTitle: 1, HeaderName: '王芳', RegCall: '', IsVATExclusive: 0 })
    // Kind 0 is accepted where 5 is refused, and the empty telephone passes even though
    // `IsVATExclusive` is still 1 from `COMPANY`.
    await server.call('Invoice/Addinvoice', { ...me, ...COMPANY, InvoiceTitle: 0, HeaderName: '无类型', RegCall: '' })
    const rows = (await list()).data
    // Neither new title is a default, so both follow the two seeded ones in the order they were
    // added. The replies above go unchecked; a refused title would show up here as a missing row.
    expect(rows.slice(2).map((r: { InvoiceTitle: number; InvoiceTitlestr: string }) => [r.InvoiceTitle, r.InvoiceTitlestr])).toEqual([[1, '个人'], [0, '']])
  })

  it('updates, makes default and deletes the own titles only', async () => {
    const { server, me, lower, list } = await member()
    expect(await server.call('Invoice/UpdateInvoice', { Id: 2, ...me, ...COMPANY, IsVATExclusive: 0, IsDefault: 1 })).toMatchObject({ code: 0, msg: '保存成功' })
    expect((await server.call('Invoice/GetInvoiceInfo', { Id: 2, ...me })).data).toMatchObject({ HeaderName: COMPANY.HeaderName, IsVATExclusive: 0, IsDefault: 1 })
    // Making title 2 the default through an update also clears the flag on title 1 and reverses
    // the order.
    expect((await list()).data.map((r: { Id: number; IsDefault: number }) => [r.Id, r.IsDefault])).toEqual([[2, 1], [1, 0]])

    await server.call('Invoice/SetDefaultInvoice', { ...me, Id: 1 })
    expect((await list()).data[0]).toMatchObject({ Id: 1, IsDefault: 1 })

    // The second account signs in on the same server, so both work on one store and the ids below
    // really exist, only for someone else.
    const other = await signIn(server, '13800000002')
    const otherLower = { userId: other.UserId, token: other.Token }
    // Deleting takes the lower-case identity keys, the other three the capitalised ones. `as
    // const` keeps each pair a tuple; otherwise `endpoint` would be typed as string or object.
    for (const [endpoint, body] of [
      ['Invoice/GetInvoiceInfo', { ...other, Id: 1 }],
      ['Invoice/SetDefaultInvoice', { ...other, Id: 2 }],
      ['Invoice/Deleteinvoice', { ...otherLower, Id: 1 }],
      ['Invoice/UpdateInvoice', { ...other, ...COMPANY, Id: 1 }],
    ] as const) {
      // Another member's title gets the answer "does not exist", which doesn't reveal that the id
      // is taken.
      expect(await server.call(endpoint, body)).toEqual({ code: 1, msg: '发票信息不存在', data: null })
    }
    expect((await list()).data).toHaveLength(2)

    expect(await server.call('Invoice/Deleteinvoice', { ...lower, Id: 2 })).toEqual({ code: 0, msg: '删除成功', data: null })
    expect((await list()).data.map((r: { Id: number }) => r.Id)).toEqual([1])
    // A wrong token answers with code 2, apart from the code 1 of refused input.
    expect((await server.call('Invoice/GetInvoiceList', { userId: me.UserId, token: 'nope' })).code).toBe(2)
  })
})
