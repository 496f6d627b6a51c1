// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../helpers'

// The replies use code 0 for success and code 1 with a message for a refused request; the cases
// below pin both.
describe('Area/GetArea', () => {
  it('walks province, city and district by code', async () => {
    const server = await startTestServer()
    const provinces = await server.call('Area/GetArea', { Types: 'Province' })
    // toEqual fixes the order as well as the content, and the next call relies on it: the first
    // row, 360000, is the province whose cities are asked for.
    expect(provinces.data).toEqual([
      { Code: '360000', Name: '江西省' },
      { Code: '230000', Name: '黑龙江省' },
      { Code: '330000', Name: '浙江省' },
    ])
    const cities = await server.call('Area/GetArea', { Types: 'City', Code: provinces.data[0].Code })
    expect(cities.data[0]).toEqual({ Code: '360700', Name: '赣州市' })
    const districts = await server.call('Area/GetArea', { Types: 'District', Code: cities.data[0].Code })
    expect(districts.data.map((d: { Name: string }) => d.Name)).toEqual(['章贡区', '南康区', '赣县区', '信丰县'])
  })

  // An unknown code is answered with an empty list, while a missing or empty one is refused with
  // the level to choose first. 'Street' is refused although its code 360700 exists.
  it.each([
    [{ Types: 'City', Code: '999999' }, { code: 0, data: [] }],
    [{ Types: 'City' }, { code: 1, msg: '请先选择省份' }],
    [{ Types: 'District', Code: '' }, { code: 1, msg: '请先选择城市' }],
    [{ Types: 'Street', Code: '360700' }, { code: 1, msg: '区域类型不正确' }],
    [{}, { code: 1, msg: '区域类型不正确' }],
  ])('answers %j with %j', async (body, expected) => {
    const server = await startTestServer()
    expect(await server.call('Area/GetArea', body)).toMatchObject(expected)
  })
})
