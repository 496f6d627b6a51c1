/*
 * Exercises the address editor for both adding and changing an address, from validation to the
 * request and the return to the list. openEditor registers the region lookup, the stored address
 * and both save endpoints before opening the page, since the editor asks for provinces, and for
 * the address when it has an id, as it opens. Extra storage entries let a test set pageCon, which
 * decides whether the region can be picked. The tests then read the recorded request bodies,
 * toasts and page stack.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const LIST = 'pages/member/address/address'
const EDITOR = '/pages/member/addsite/addsite'
const PROVINCES = { code: 0, msg: '', data: [{ Code: '330000', Name: '浙江省' }] }
/**
 * Keyed by the parent's code: a province code gives its cities, a city code its districts. Codes
 * without an entry yield an empty list in the handler below.
 */
const AREAS: Record<string, { Code: string; Name: string }[]> = {
  '330000': [{ Code: '330100', Name: '杭州市' }],
  '330100': [{ Code: '330106', Name: '西湖 区' }, { Code: '330108', Name: '滨江区' }],
}
/**
 * The district name has no space here, while the lookup's has one, so a test can tell a region
 * kept as loaded from one picked anew.
 */
const STORED = {
  Consignee: '王芳',
  Mobile: '13800001111',
  IsDefault: 1,
  ProvinceCode: '330000',
  ProvinceName: '浙江省',
  CityCode: '330100',
  CityName: '杭州市',
  DistrictCode: '330106',
  DistrictName: '西湖区',
  VillageName: '东坡村',
  FullAddress: '3幢2单元',
}

async function openEditor(query = '', storage: Record<string, unknown> = {}) {
  const h = await createHarness({ storage: { ...SIGNED_IN, ...storage }, pages: { [LIST]: loggingPage('list', []) } })
  h.http.on('Area/GetArea', (data) => (data.Types === 'Province' ? PROVINCES : { code: 0, msg: '', data: AREAS[String(data.Code)] ?? [] }))
  h.http.on('Address/GetInfo', { code: 0, msg: '', data: STORED })
  h.http.on('Address/AddAddress', { code: 0, msg: '' })
  h.http.on('Address/UpdateAddress', { code: 0, msg: '' })
  await h.open(`/${LIST}`)
  await h.push(`${EDITOR}${query}`)
  return h
}

async function fill(h: Harness, name: string, tel: string, address: string) {
  await h.type('input[name="name"]', name)
  await h.type('input[name="tel"]', tel)
  await h.type('textarea[name="fullAddress"]', address)
}

describe('the address editor', () => {
  // Rows also fix the order of the checks: a seven-character name with a three-digit number
  // reports the name, so length is tested before the telephone. Any one of the three fields being
  // empty gives the same message.
  it.each([
    ['', '13800001111', '3幢', '姓名，电话，详细地址不能为空'],
    ['王芳', '', '3幢', '姓名，电话，详细地址不能为空'],
    ['王芳', '13800001111', '', '姓名，电话，详细地址不能为空'],
    ['欧阳娜娜娜娜娜', '13800001111', '3幢', '姓名的长度不能超过6位'],
    ['欧阳娜娜娜娜娜', '139', '3幢', '姓名的长度不能超过6位'],
    ['王芳', '19800001111', '3幢', '手机号不合法'],
    ['王芳', '1380000111', '3幢', '手机号不合法'],
    ['王芳', '12800001111', '3幢', '手机号不合法'],
  ])('refuses %j / %j / %j with "%s"', async (name, tel, address, message) => {
    const h = await openEditor()
    await fill(h, name, tel, address)
    await h.tapText('保存')
    expect(h.dialogs.toasts).toEqual([{ title: message, icon: 'none', duration: 1000 }])
    expect(h.http.calls('Address/AddAddress')).toEqual([])
  })

  // Six characters is the longest name accepted; the table above refuses seven.
  it.each([
    ['欧阳娜娜娜娜', '18800001111'],
    ['王🍊', '13300001111'],
  ])('accepts the name %j (counted in characters) with %j', async (name, tel) => {
    const h = await openEditor()
    await fill(h, name, tel, '3幢')
    await h.tapText('保存')
    expect(h.http.calls('Address/AddAddress')).toHaveLength(1)
  })

  it('adds without region keys before a region is chosen, says so and goes back after 1000 ms', async () => {
    const h = await openEditor()
    expect(h.http.calls('Area/GetArea')[0]).toEqual({ Types: 'Province' })
    expect(h.http.calls('Address/GetInfo')).toEqual([])
    // Until a region is chosen the row shows its prompt from a data attribute, not as text.
    expect(h.find('[data-test="region"] .field-row__text').attributes('data-placeholder')).toBe('请选择所在地区')
    expect(h.find('[data-test="submit"]').text()).toBe('保存')
    await fill(h, '王芳', '13800001111', '3幢2单元')
    // A new address starts as not default, so one tap gives IsDefault 1.
    await h.tap('[data-test="default-switch"]')
    await h.tapText('保存')
    expect(h.http.last('Address/AddAddress')).toEqual({
      UserId: '1001',
      Token: 'test-token',
      Consignee: '王芳',
      Mobile: '13800001111',
      IsDefault: 1,
      FullAddress: '3幢2单元',
      StreetCode: '',
    })
    expect(h.dialogs.lastToast()).toEqual({ title: '添加成功', icon: 'none', duration: 1000 })
    // The toast's duration is also the wait before leaving: at 999 ms the editor is still there,
    // at 1000 ms it is gone.
    await h.advance(999)
    expect(h.paths()).toHaveLength(2)
    await h.advance(1)
    expect(h.paths()).toEqual([LIST])
  })

  it('edits a loaded address and sends its region as loaded', async () => {
    const h = await openEditor('?id=12')
    // The id comes from the query as text but is sent as the number 12.
    expect(h.http.last('Address/GetInfo')).toEqual({ UserId: '1001', Token: 'test-token', Id: 12 })
    expect(h.text()).toContain('浙江省 杭州市 西湖区')
    expect(h.text()).toContain('东坡村')
    expect(h.find('[data-test="default-switch"]').classes()).toContain('is-on')
    // pageCon is not set, so this tap must leave the region alone; the body below still has the
    // loaded codes and names.
    await h.tap('[data-test="region"]')
    await h.type('input[name="name"]', '王小芳')
    await h.tapText('确认修改')
    const body = h.http.last('Address/UpdateAddress')
    // Pins the key order, which toMatchObject does not look at. Unlike the add request, the update
    // has no StreetCode.
    expect(Object.keys(body ?? {})).toEqual([
      'UserId', 'Token', 'Id', 'Consignee', 'Mobile', 'IsDefault',
      'ProvinceCode', 'CityCode', 'DistrictCode', 'ProvinceName', 'CityName', 'DistrictName', 'FullAddress',
    ])
    expect(body).toMatchObject({ Id: 12, Consignee: '王小芳', IsDefault: 1, ProvinceCode: '330000', DistrictName: '西湖区', FullAddress: '3幢2单元' })
    expect(h.dialogs.lastToast()?.title).toBe('修改成功')
  })

  it('stores one address for a double tap, and lets a refused save be tried again', async () => {
    const h = await openEditor()
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    h.http.on('Address/AddAddress', () => new Promise((resolve) => (answer = resolve)))
    await fill(h, '王芳', '13800001111', '3幢')
    await h.tapText('保存')
    await h.tapText('保存')
    // The refusal arrives after both taps, so a single recorded call proves that the second was
    // dropped while the first was pending.
    answer({ code: 3, msg: '' })
    await h.settle()
    expect(h.http.calls('Address/AddAddress')).toHaveLength(1)

    h.http.on('Address/AddAddress', { code: 0, msg: '' })
    await h.tapText('保存')
    await h.tapText('保存')
    await h.advance(500)
    await h.tapText('保存')
    // The total includes the refused call. The tap 500 ms after the success falls within the 1000
    // ms wait and must not store the address again.
    expect(h.http.calls('Address/AddAddress')).toHaveLength(2)
  })

  // The setting counts as on both as a number and as text.
  it.each([[1], ['1']])('with pageCon %j picks the region and sends its codes and names', async (pageCon) => {
    const h = await openEditor('', { pageCon })
    await fill(h, '王芳', '13800001111', '3幢')
    await h.tap('[data-test="region"]')
    // Lets work queued with a zero delay run before the picker's visibility is checked.
    await h.advance(0)
    expect(h.find('.region-picker').isVisible()).toBe(true)
    // Confirming without turning a column takes the first entry of each, here 330000, 330100 and
    // 330106, and the name is sent with its inner space.
    await h.tap('.van-picker__confirm')
    expect(h.text()).toContain('浙江省 杭州市 西湖 区')
    await h.tapText('保存')
    expect(h.http.last('Address/AddAddress')).toMatchObject({
      ProvinceCode: '330000',
      ProvinceName: '浙江省',
      CityCode: '330100',
      CityName: '杭州市',
      DistrictCode: '330106',
      DistrictName: '西湖 区',
    })
  })

  it.each([[0], [''], [2]])('with pageCon %j leaves the region as loaded: the tap opens nothing', async (pageCon) => {
    const h = await openEditor('?id=12', { pageCon })
    await h.tap('[data-test="region"]')
    await h.advance(0)
    // A picker that was never rendered counts as closed too; asking exists() first means
    // visibility is read only from an element that is there.
    expect(h.find('.region-picker').exists() && h.find('.region-picker').isVisible()).toBe(false)
    await h.tapText('确认修改')
    expect(h.http.last('Address/UpdateAddress')).toMatchObject({ ProvinceCode: '330000', CityName: '杭州市', DistrictName: '西湖区' })
  })
})
