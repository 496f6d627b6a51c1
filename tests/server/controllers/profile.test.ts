// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO, signIn, startTestServer } from '../helpers'
import { JPEG, SVG, WEBP, base64, png } from '../pictures'

/**
 * Starts a fresh server and signs in the given member, by default the main demo one, so a change
 * to a profile stays within its test.
 */
async function signedIn(mobile = DEMO.mobile) {
  const server = await startTestServer()
  const me = await signIn(server, mobile)
  return { server, me }
}

// Runs after a failed test too, so the console methods silenced by the last group do not stay
// silent for later tests.
afterEach(() => vi.restoreAllMocks())

describe('the profile', () => {
  it('renames the member everywhere the name shows, and refuses an empty name', async () => {
    const { server, me } = await signedIn()
    // The name ends in a zero-width space, which trim does not remove, so the server has to strip
    // it in a step of its own.
    expect(await server.call('User/EditUserNick', { ...me, UserNick: '  小满\u200b ' })).toMatchObject({ code: 0 })
    expect((await server.call('User/GetMemInfo', me)).data.NickName).toBe('小满')
    expect((await server.call('User/GetCenterInfo', me)).data.NickName).toBe('小满')
    expect(await server.call('User/EditUserNick', { ...me, UserNick: '' })).toMatchObject({ code: 1, msg: '昵称不能为空' })
    // Read again to show that the refused empty name did not replace the saved one.
    expect((await server.call('User/GetMemInfo', me)).data.NickName).toBe('小满')
  })

  it('saves the keys that are sent and leaves the others as they were', async () => {
    const { server, me } = await signedIn()
    const before = (await server.call('User/GetMemInfo', me)).data
    const member = server.standIn.store.memberByMobile(DEMO.mobile)!
    expect(before).toMatchObject({ Sex: 1, City: '赣州市', Introduction: member.introduction ?? '', AccountNO: String(me.UserId) })
    // The line break in the introduction must survive, and an empty Birthday does not stop the
    // save.
    const saved = await server.call('User/EditUserInfo', { ...me, UserNick: '张小满', Sex: 2, City: '深圳市', Intro: '种橙子的\n也卖橙子', Birthday: '' })
    expect(saved).toMatchObject({ code: 0, msg: '保存成功' })
    expect((await server.call('User/GetMemInfo', me)).data).toMatchObject({ Sex: 2, City: '深圳市', Introduction: '种橙子的\n也卖橙子' })
    // 0 is a valid gender although it is falsy, so it has to be saved, while the keys left out
    // keep their values from the save before.
    await server.call('User/EditUserInfo', { ...me, Sex: 0 })
    expect((await server.call('User/GetMemInfo', me)).data).toMatchObject({ NickName: '张小满', Sex: 0, City: '深圳市', Introduction: '种橙子的\n也卖橙子' })
  })

  it('gives a partner the same account number in the partner record as in the member record', async () => {
    const { server, me } = await signedIn('13900000006')
    const partner = (await server.call('User/GetPartner', me)).data
    const member = (await server.call('User/GetMemInfo', me)).data
    expect(partner.AccountNO).toBe(String(me.UserId))
    expect(partner.AccountNO).toBe(member.AccountNO)
  })

  // The texts are one character past their limits, 21 for the city and 201 for the introduction.
  it.each([
    ['an empty nickname', { UserNick: '' }, '昵称不能为空'],
    ['a gender past 2', { Sex: 3 }, '请选择性别'],
    ['a gender below 0', { Sex: -1 }, '请选择性别'],
    ['a city too long', { City: '城'.repeat(21) }, '所在地不能超过20个字'],
    ['an introduction too long', { Intro: '字'.repeat(201) }, '简介不能超过200个字'],
  ])('refuses %s and changes nothing', async (_name, extra, msg) => {
    const { server, me } = await signedIn()
    const before = (await server.call('User/GetMemInfo', me)).data
    // Sends valid changes along with the bad one, so saving key by key before all are checked
    // would show in the comparison below.
    expect(await server.call('User/EditUserInfo', { ...me, Sex: 2, City: '深圳市', ...extra })).toMatchObject({ code: 1, msg })
    expect((await server.call('User/GetMemInfo', me)).data).toEqual(before)
  })
})

describe('real-name verification', () => {
  const ID = '11010519491231002X'
  // Builds a complete submission; extra comes last and replaces single papers.
  const papers = (extra: Record<string, unknown> = {}) => ({
    UserRName: '王依诺',
    Idcard: ID,
    IdcardNegative: base64(JPEG, 'data:image/jpeg;base64,'),
    IdcardPositive: base64(png()),
    ...extra,
  })

  it('takes a first submission for review and then refuses another', async () => {
    const { server, me } = await signedIn('13800000003')
    // IsAut tells the state: -1 before any submission, 0 while under review and 2 after a refusal.
    // The exact comparison also keeps the name and the number out of the reply.
    expect((await server.call('User/GetRealNameAuth', me)).data).toEqual({ IsAut: -1 })
    expect(await server.call('User/MemberSMAuth', { ...me, ...papers() })).toMatchObject({ code: 0, msg: '提交成功，请等待审核' })
    expect((await server.call('User/GetRealNameAuth', me)).data).toEqual({ IsAut: 0 })
    expect(await server.call('User/MemberSMAuth', { ...me, ...papers() })).toMatchObject({ code: 1, msg: '资料审核中，请勿重复提交' })
    // The front travels as IdcardNegative, the back as IdcardPositive; neither is served.
    const check = server.standIn.store.data.realNameChecks.find((c) => c.memberId === me.UserId)!
    // The kept pictures equal the original bytes, so the base64 text and its data prefix are gone
    // by then.
    expect([check.front, check.back]).toEqual([JPEG, png()])
    expect(server.standIn.store.uploads.size).toBe(0)
  })

  it('takes a new submission after a refusal, and none once verified', async () => {
    // Starts the server directly because two members have to sign in on the same one.
    const server = await startTestServer()
    const refused = await signIn(server, '13800000002')
    expect((await server.call('User/GetRealNameAuth', refused)).data).toEqual({ IsAut: 2 })
    // A refused member may submit again and goes back from 2 to 0. The front is a WebP this time,
    // one of the four accepted formats.
    expect((await server.call('User/MemberSMAuth', { ...refused, ...papers({ IdcardNegative: base64(WEBP) }) })).code).toBe(0)
    expect((await server.call('User/GetRealNameAuth', refused)).data).toEqual({ IsAut: 0 })
    const verified = await signIn(server, DEMO.mobile)
    expect(await server.call('User/MemberSMAuth', { ...verified, ...papers() })).toMatchObject({ code: 1, msg: '您已完成实名认证' })
  })

  // The malformed number has 13 where ID has 12 for the month of birth, so its length and shape
  // alone do not give it away.
  it.each([
    ['no name', { UserRName: '' }, '请输入姓名'],
    ['a malformed number', { Idcard: '11010519491331002X' }, '请输入正确的证件格式'],
    ['no front', { IdcardNegative: '' }, '请上传图片'],
    ['an SVG as the back', { IdcardPositive: base64(SVG) }, '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['text as the front', { IdcardNegative: base64(Buffer.from('not a picture at all')) }, '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
  ])('refuses %s and stays as it was', async (_name, extra, msg) => {
    const { server, me } = await signedIn('13800000003')
    expect(await server.call('User/MemberSMAuth', { ...me, ...papers(extra) })).toMatchObject({ code: 1, msg })
    // Still -1, not 0: a refused submission must not count as waiting for review.
    expect((await server.call('User/GetRealNameAuth', me)).data).toEqual({ IsAut: -1 })
  })

  it('answers, logs and prints nothing of the papers', async () => {
    const printed: string[] = []
    // Set up before the server starts, so that nothing printed on the way is lost. The
    // replacements collect the text instead of printing it.
    for (const method of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation((...args) => void printed.push(args.join(' ')))
    const { server, me } = await signedIn('13800000003')
    // The calls run one after the other, so the first submission is accepted and the second
    // refused; both replies are searched along with the member's records.
    const replies = [
      await server.call('User/MemberSMAuth', { ...me, ...papers() }),
      await server.call('User/MemberSMAuth', { ...me, ...papers() }),
      await server.call('User/GetRealNameAuth', me),
      await server.call('User/GetMemInfo', me),
      await server.call('User/GetCenterInfo', me),
    ]
    const written = [...server.log, ...printed, JSON.stringify(replies)].join('\n')
    expect(written).not.toContain(ID)
    // The first ten digits are searched for on their own, because a number with only its end
    // masked would pass the check above.
    expect(written).not.toContain(ID.slice(0, 10))
    expect(written).not.toContain('王依诺')
  })

  it('wants a session', async () => {
    const server = await startTestServer()
    expect((await server.call('User/GetRealNameAuth', {})).code).toBe(2)
    // Complete papers without a session are turned away with code 2, so the session decides and
    // not the content.
    expect((await server.call('User/MemberSMAuth', papers())).code).toBe(2)
  })
})
