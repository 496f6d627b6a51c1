// @vitest-environment node
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { describe, expect, it } from 'vitest'
import { hashSecret, hashSecretAtStart, verifySecret } from '../../../../server/domain/auth/passwords'
import type { ApiResult } from '../../../../server/domain/result'
import { signIn, startTestServer, type Identity, type TestServer } from '../../helpers'

const MINUTE = 60_000
/**
 * Both are seeded members. The first does the failing, the second shows that a lock does not
 * spread.
 */
const FIRST = '13800000001'
const SECOND = '13800000002'

/** One try of a password road by one member; a right password must succeed with code 0. */
type Attempt = (mobile: string, password: string) => Promise<ApiResult>

/**
 * What the shared tests need to know about one way of entering a password. Each road has its own
 * texts and its own preparation, but must keep the same rules of counting and locking.
 */
interface Road {
  name: string
  right: string
  wrong: string
  /** The refusal of a wrong password before the limit. */
  wrongMessage: string
  locked: (minutes: number) => string
  /**
   * Does the one-time preparation on a fresh server and returns the function that makes a single
   * try.
   */
  start(server: TestServer): Promise<Attempt>
}

const SEED_HASH = hashSecretAtStart('tilmora123')
/**
 * Address ids by phone, since placing an order needs an address of the member who pays.
 */
const ADDRESS: Record<string, number> = { [FIRST]: 1, [SECOND]: 4 }

const ROADS: Road[] = [
  {
    name: 'password sign-in (per phone)',
    right: 'tilmora123',
    wrong: 'tilmora124',
    wrongMessage: '手机号或密码错误',
    locked: (minutes) => `密码错误次数过多，密码登录已锁定，请${minutes}分钟后再试`,
    start: async (server) => (mobile, password) => server.call('Login/LoginByMobile', { mobile, password }),
  },
  {
    name: 'wallet payment (per member)',
    right: '123456',
    wrong: '654321',
    wrongMessage: '支付密码错误',
    locked: (minutes) => `密码错误次数过多，余额支付已锁定，请${minutes}分钟后再试`,
    async start(server) {
      const ids: Record<string, Identity> = { [FIRST]: await signIn(server, FIRST), [SECOND]: await signIn(server, SECOND) }
      // 100,000 cents are 1,000 yuan. The second member's payment with the right password must not
      // fail for lack of money, which would look like a lock.
      server.standIn.store.memberById(ids[SECOND]!.UserId)!.balanceCents = 100_000
      // Each member pays one fresh order at a time; a paid one is followed by a new one.
      const open = new Map<string, string>()
      // Wrong tries in a row reuse the member's open order, so they differ in nothing but the
      // password. Tries sent at once each find no open order and place their own, and the limit
      // must still hold across those orders.
      return async (mobile, password) => {
        const id = ids[mobile]!
        let orderNo = open.get(mobile)
        if (!orderNo) {
          const placed = await server.call('Order/TLBuyNowSubmitOrder', { ...id, ProId: 12, Number: 1, SpecText: '', AddressId: ADDRESS[mobile], Remark: '' })
          orderNo = placed.data as string
        }
        const reply = await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo, Password: password })
        if (reply.code === 0) open.delete(mobile)
        else open.set(mobile, orderNo)
        return reply
      }
    },
  },
]

describe.each(ROADS)('wrong passwords in a row: $name', (road) => {
  async function setUp() {
    const server = await startTestServer()
    return { server, attempt: await road.start(server) }
  }

  // Waits for each reply before the next try, so the messages come back in the order of the count.
  async function failTimes(attempt: Attempt, times: number, mobile = FIRST) {
    const replies: string[] = []
    for (let i = 0; i < times; i++) replies.push((await attempt(mobile, road.wrong)).msg)
    return replies
  }

  it('locks after 5, refuses the right password during the wait, and opens again after 15 minutes', async () => {
    const { server, attempt } = await setUp()
    // The fifth wrong try itself already reports the lock: four plain refusals, then the message
    // with 15 minutes.
    expect(await failTimes(attempt, 5)).toEqual([...Array(4).fill(road.wrongMessage), road.locked(15)])
    expect(await attempt(FIRST, road.right)).toMatchObject({ code: 1, msg: road.locked(15) })
    // 4 minutes and 59.999 seconds are left, and the message must round that up to 5. The next
    // step brings the total to 15 minutes and 1 ms, when the lock is over.
    server.clock.advance(10 * MINUTE + 1)
    expect(await attempt(FIRST, road.right)).toMatchObject({ code: 1, msg: road.locked(5) })
    server.clock.advance(5 * MINUTE)
    expect((await attempt(FIRST, road.right)).code).toBe(0)
  })

  it('starts the count anew after a success and after the wait', async () => {
    const { server, attempt } = await setUp()
    await failTimes(attempt, 4)
    expect((await attempt(FIRST, road.right)).code).toBe(0)
    // Had the success not cleared the four earlier failures, the first of these would be the fifth
    // in a row and would lock.
    expect(await failTimes(attempt, 4)).toEqual(Array(4).fill(road.wrongMessage))
    expect(await failTimes(attempt, 1)).toEqual([road.locked(15)])
    // Exactly 15 minutes end the wait. One more wrong try must then get the plain refusal, which
    // shows that the old count has gone with the lock.
    server.clock.advance(15 * MINUTE)
    expect(await failTimes(attempt, 1)).toEqual([road.wrongMessage])
  })

  it('locks only the one member', async () => {
    const { attempt } = await setUp()
    await failTimes(attempt, 5)
    expect((await attempt(SECOND, road.right)).code).toBe(0)
    expect(await failTimes(attempt, 4, SECOND)).toEqual(Array(4).fill(road.wrongMessage))
  })

  it('gains nothing from guesses sent at once', async () => {
    const { attempt } = await setUp()
    // All twelve start before any has an answer. A count raised only after the slow hash check
    // would let all of them through as guesses.
    const replies = await Promise.all(Array.from({ length: 12 }, () => attempt(FIRST, road.wrong)))
    // At most five are checked at all; every reply is a refusal, and then even the right one is.
    expect(replies.filter((r) => r.msg === road.wrongMessage).length).toBeLessThanOrEqual(4)
    expect(replies.every((r) => r.code === 1)).toBe(true)
    // The burst must leave the lock in place, with the full 15 minutes, as the clock has not
    // moved.
    expect(await attempt(FIRST, road.right)).toMatchObject({ code: 1, msg: road.locked(15) })
  })
})

describe('the hashing', () => {
  it('runs off the event loop: other work goes on while a password is hashed or checked', async () => {
    for (const work of [() => hashSecret('tilmora123'), () => verifySecret('tilmora123', SEED_HASH), () => verifySecret('tilmora123', null)]) {
      let otherWorkRan = false
      // This callback needs a turn of the event loop. If the work blocked the thread or merely
      // returned a settled promise, the await would resume first and the flag would still be
      // false. That goes for a null hash too, so a check without a stored password must also do
      // real work.
      setImmediate(() => (otherWorkRan = true))
      await work()
      expect(otherWorkRan).toBe(true)
    }
    expect(await verifySecret('tilmora123', SEED_HASH)).toBe(true)
    expect(await verifySecret('tilmora124', SEED_HASH)).toBe(false)
  })

  it('turns down a password of megabytes without working through it on the event loop', async () => {
    const server = await startTestServer()
    // Letters with combining accents: the most work for the Unicode normalising before a hash.
    const json = JSON.stringify({ mobile: '13800000001', password: 'e\u0301'.repeat(7_000_000) })
    // Enabled only after the large body is built, so that building it is not measured. The server
    // shares this process, and so any long stall in its handling shows up here.
    const delay = monitorEventLoopDelay({ resolution: 10 })
    delay.enable()
    const reply = await server.call('Login/LoginByMobile', json)
    delay.disable()
    expect(reply).toMatchObject({ code: 1, msg: '手机号或密码错误' })
    // The monitor reports nanoseconds; dividing by a million gives milliseconds. The longest stall
    // of the loop must stay under 300.
    expect(delay.max / 1e6).toBeLessThan(300)
  })
})
