import type { Follow } from '../domain/records/community'
import type { Member } from '../domain/records/members'
import { DAY } from '../domain/clock'

/** Who follows whom among the ordinary members: the first demo member follows three, four follow her. */
const FOLLOWS: [number, number][] = [
  [0, 1],
  [0, 8],
  [0, 10],
  [1, 0],
  [8, 0],
  [9, 0],
  [11, 0],
  [1, 2],
  [10, 8],
]

export function seedFollows(startAt: number, members: Member[]): Follow[] {
  return FOLLOWS.map(([follower, followee], i) => ({
    followerId: members[follower]!.id,
    followeeId: members[followee]!.id,
    createdAt: startAt - (40 - i * 3) * DAY,
  }))
}
