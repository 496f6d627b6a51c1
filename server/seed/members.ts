/*
 * Turns a table of demo accounts into member records, with postal addresses and invoice titles
 * that refer to them by id. A row's place in the table decides its id, its inviter, its
 * registration date and whether it gets an address, so the place matters as much as the content.
 * Village names are resolved to codes and regions against the area records passed in, which must
 * therefore exist first. Password hashes go through a cache for the whole process, which the
 * partner seed uses too.
 */
import { hashSecretAtStart } from '../domain/auth/passwords'
import type { Address, InvoiceTitle, Member, MemberType } from '../domain/records/members'
import { regionOf } from '../domain/regions'
import type { AreaSeed } from './areas'
import { DAY } from '../domain/clock'

/** The demo accounts' passwords; documented in the README. */
export const DEMO_PASSWORD = 'tilmora123'
export const DEMO_PAY_PASSWORD = '123456'

interface MemberRow {
  mobile: string
  nickName: string
  type: MemberType
  referralCode: string
  /**
   * Must equal the name of a seeded village exactly, or seedMembers throws.
   */
  village: string
  hasPayPassword: boolean
  /**
   * In cents, copied unchanged to balanceCents: 128850 means 1288.50 yuan.
   */
  balance: number
  points: number
  sex: 0 | 1 | 2
}

/**
 * Append new rows at the end. Ids are 10001 plus the index, so a row inserted near the top would
 * renumber those after it and move the service partner away from index 7, whose id 10008 is the
 * inviter of the others.
 */
export const DEMO_MEMBERS: MemberRow[] = [
  { mobile: '13800000001', nickName: '张小满', type: 1, referralCode: 'TLM8A3', village: '文清社区', hasPayPassword: true, balance: 128850, points: 2360, sex: 1 },
  { mobile: '13800000002', nickName: '李秋禾', type: 1, referralCode: 'TLMQ7H', village: '稻香村', hasPayPassword: true, balance: 5600, points: 320, sex: 2 },
  { mobile: '13800000003', nickName: '王一诺', type: 1, referralCode: 'TLMN3W', village: '古荡社区', hasPayPassword: false, balance: 0, points: 40, sex: 0 },
  { mobile: '13900000002', nickName: '陈采购', type: 2, referralCode: 'TLMP02', village: '文清社区', hasPayPassword: true, balance: 356000, points: 0, sex: 2 },
  { mobile: '13900000003', nickName: '刘供货', type: 3, referralCode: 'TLMP03', village: '脐橙村', hasPayPassword: true, balance: 812300, points: 0, sex: 2 },
  { mobile: '13900000004', nickName: '周分装', type: 4, referralCode: 'TLMP04', village: '厚德社区', hasPayPassword: true, balance: 96400, points: 0, sex: 1 },
  { mobile: '13900000005', nickName: '吴配送', type: 5, referralCode: 'TLMP05', village: '文清社区', hasPayPassword: true, balance: 43210, points: 0, sex: 2 },
  { mobile: '13900000006', nickName: '郑服务', type: 6, referralCode: 'TLMP06', village: '文清社区', hasPayPassword: true, balance: 187500, points: 0, sex: 1 },
  // Neighbours who wrote the seeded reviews.
  { mobile: '13700000011', nickName: '赵大姐', type: 1, referralCode: 'TLMR11', village: '厚德社区', hasPayPassword: false, balance: 0, points: 150, sex: 1 },
  { mobile: '13700000012', nickName: '孙师傅', type: 1, referralCode: 'TLMR12', village: '腊长村', hasPayPassword: false, balance: 0, points: 80, sex: 2 },
  { mobile: '13700000013', nickName: '橙子爱好者', type: 1, referralCode: 'TLMR13', village: '脐橙村', hasPayPassword: false, balance: 0, points: 60, sex: 0 },
  { mobile: '13700000014', nickName: '小米粥', type: 1, referralCode: 'TLMR14', village: '公园社区', hasPayPassword: false, balance: 0, points: 20, sex: 1 },
]

// Hashing is slow on purpose; the seed's hashes are made once per process and shared by stores.
const seedHashes = new Map<string, string>()
/**
 * Members with the same password share one hash string, so the twelve rows cost two hash
 * computations, one for each demo password.
 */
export function seedHash(secret: string): string {
  let hash = seedHashes.get(secret)
  if (!hash) {
    hash = hashSecretAtStart(secret)
    seedHashes.set(secret, hash)
  }
  return hash
}

export interface MemberSeed {
  members: Member[]
  addresses: Address[]
  invoices: InvoiceTitle[]
}

export function seedMembers(areas: AreaSeed, startAt: number): MemberSeed {
  const members: Member[] = DEMO_MEMBERS.map((row, i) => {
    const village = areas.villages.find((v) => v.name === row.village)
    const region = village && regionOf(areas, village.districtCode)
    if (!village || !region) throw new Error(`seed: unknown village ${row.village}`)
    // The index also varies the made-up address and the date: index 5 gives building 6, room 203,
    // and a registration 300 - 55 = 245 days before the start.
    return {
      id: 10001 + i,
      mobile: row.mobile,
      nickName: row.nickName,
      avatar: `/static/pic/avatar-${10001 + i}.svg`,
      cover: '',
      type: row.type,
      referralCode: row.referralCode,
      // The service partner invited everybody else.
      inviterId: i === 7 ? null : 10008,
      villageCode: village.code,
      region,
      fullAddress: `${village.streetName}${village.name}${(i % 9) + 1}栋${(i % 4) + 1}0${(i % 3) + 1}室`,
      passwordHash: seedHash(DEMO_PASSWORD),
      payPasswordHash: row.hasPayPassword ? seedHash(DEMO_PAY_PASSWORD) : null,
      balanceCents: row.balance,
      points: row.points,
      sex: row.sex,
      createdAt: startAt - (300 - i * 11) * DAY,
    }
  })

  const first = members[0]!
  // The assertion checks nothing at run time; if regionOf found no such district, address 2 would
  // be left without a region.
  const wuchang = regionOf(areas, '230184')!
  const addresses: Address[] = [
    { id: 1, memberId: first.id, name: '张小满', mobile: first.mobile, region: first.region, detail: first.fullAddress, isDefault: true },
    { id: 2, memberId: first.id, name: '张爸爸', mobile: '13600000021', region: wuchang, detail: '山河镇稻香村 3 组 12 号', isDefault: false },
    { id: 3, memberId: first.id, name: '张小满（单位）', mobile: first.mobile, region: first.region, detail: '南外街道文清路 18 号 Tilmora 服务站', isDefault: false },
  ]
  // Members at index 1 to 7 get address ids 4 to 10, following the three above. Those from index 8
  // on have no address, so code that needs one for them must fall back on the member's own fields,
  // as the partner orders do.
  members.slice(1, 8).forEach((member, i) => {
    addresses.push({ id: 4 + i, memberId: member.id, name: member.nickName, mobile: member.mobile, region: member.region, detail: member.fullAddress, isDefault: true })
  })

  const invoices: InvoiceTitle[] = [
    { id: 1, memberId: first.id, kind: 'personal', title: '张小满', taxNo: '', isDefault: true },
    { id: 2, memberId: first.id, kind: 'company', title: '赣州文清农产品贸易有限公司', taxNo: '91360702MA35K8Q21T', isDefault: false },
  ]

  return { members, addresses, invoices }
}
