/*
 * Flattens a nested table of provinces, cities and districts, plus a list of streets with their
 * villages, into four lists that are linked by code. Each child row carries its parent's code, so
 * the lists can be joined without the nesting. Village codes are not written in the table but
 * built from the district code and row positions, so reordering those rows changes the codes.
 */
import type { City, District, Province, Village } from '../domain/records/areas'

/** A small real subset of China's divisions with their GB codes. */
const TREE: [string, string, [string, string, [string, string][]][]][] = [
  ['360000', '江西省', [
    ['360700', '赣州市', [['360702', '章贡区'], ['360703', '南康区'], ['360704', '赣县区'], ['360722', '信丰县']]],
    ['360100', '南昌市', [['360102', '东湖区'], ['360103', '西湖区'], ['360111', '青山湖区']]],
  ]],
  ['230000', '黑龙江省', [
    ['230100', '哈尔滨市', [['230102', '道里区'], ['230103', '南岗区'], ['230184', '五常市']]],
    ['230200', '齐齐哈尔市', [['230202', '龙沙区'], ['230203', '建华区']]],
  ]],
  ['330000', '浙江省', [
    ['330100', '杭州市', [['330102', '上城区'], ['330105', '拱墅区'], ['330106', '西湖区'], ['330110', '余杭区']]],
    ['330200', '宁波市', [['330203', '海曙区'], ['330205', '江北区'], ['330212', '鄞州区']]],
    ['330700', '金华市', [['330702', '婺城区'], ['330782', '义乌市']]],
  ]],
]

/** Streets and villages of some districts; codes extend the district code by street and village. */
const VILLAGES: [string, string, string[]][] = [
  ['360702', '南外街道', ['文清社区', '厚德社区']],
  ['360702', '水南镇', ['腊长村']],
  ['360703', '蓉江街道', ['新世纪社区']],
  ['360722', '嘉定镇', ['脐橙村', '花园社区']],
  ['360111', '湖坊镇', ['湖坊社区']],
  ['230184', '山河镇', ['稻香村', '河东村']],
  ['230103', '花园街道', ['公园社区']],
  ['330106', '西溪街道', ['古荡社区', '龙井村']],
  ['330110', '良渚街道', ['新港村']],
  ['330212', '钟公庙街道', ['天宫社区']],
]

export interface AreaSeed {
  provinces: Province[]
  cities: City[]
  districts: District[]
  villages: Village[]
}

export function seedAreas(): AreaSeed {
  const provinces: Province[] = []
  const cities: City[] = []
  const districts: District[] = []
  for (const [pCode, pName, cityRows] of TREE) {
    provinces.push({ code: pCode, name: pName })
    for (const [cCode, cName, districtRows] of cityRows) {
      cities.push({ code: cCode, name: cName, provinceCode: pCode })
      for (const [dCode, dName] of districtRows) districts.push({ code: dCode, name: dName, cityCode: cCode })
    }
  }
  const villages: Village[] = []
  // Counts the streets seen so far per district, so numbering restarts at 1 for each district even
  // when its rows are not adjacent.
  const streetsOf = new Map<string, number>()
  for (const [districtCode, streetName, names] of VILLAGES) {
    const street = (streetsOf.get(districtCode) ?? 0) + 1
    streetsOf.set(districtCode, street)
    names.forEach((name, i) => {
      // Six digits of district, three of street, three of village, the last two counted from 1.
      // The second street listed for 360702 is 水南镇, so its first village, 腊长村, gets 360702002001.
      const code = `${districtCode}${String(street).padStart(3, '0')}${String(i + 1).padStart(3, '0')}`
      villages.push({ code, name, streetName, districtCode })
    })
  }
  return { provinces, cities, districts, villages }
}
