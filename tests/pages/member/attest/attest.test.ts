/*
 * Checks the identity form: which view the server's state selects, what stops a submission, and
 * how often one is sent. openAttest serves a state and opens the form above a profile page,
 * fillForm enters text and pictures, and submitOnce taps and waits out the 500 ms delay before the
 * request. State is requested on each show and again 2000 ms after a successful submission. Two
 * guards work together against repeats: the delay merges quick taps, and a lock covers the request
 * and the wait for the reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, SIGNED_IN, type FakeReply, base64Of, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const PROFILE = 'pages/member/editinfo/editinfo'
const ATTEST = '/pages/member/attest/attest'
const IDENT = { UserId: SIGNED_IN.userId, Token: SIGNED_IN.token }
const ID_X = '11010519491231002X'

/**
 * The default of -1 is the state that shows the form, which the submission tests need.
 */
async function openAttest(IsAut: unknown = -1) {
  const h = await createHarness({ storage: SIGNED_IN, pages: { [PROFILE]: loggingPage('profile', []) } })
  h.http.on('User/GetRealNameAuth', { code: 0, data: { IsAut } })
  h.http.on('User/MemberSMAuth', { code: 0, msg: '提交成功，请等待审核' })
  await h.open(`/${PROFILE}`)
  await h.push(ATTEST)
  return h
}

async function chooseSide(h: Harness, side: 'front' | 'back', name: string): Promise<void> {
  // The answer to the action sheet and the picture must both be queued before the tap, because the
  // tap uses them up.
  h.dialogs.answerNextActionSheets(1)
  h.pictures.chooseNext([name])
  await h.tap(`[data-test=side-${side}]`)
  await h.settle()
}

/**
 * By default the form is complete, so a case names just the part it leaves out. An empty string
 * overrides a default; undefined would not.
 */
async function fillForm(h: Harness, { name = '王依诺', id = ID_X, front = true, back = true } = {}): Promise<void> {
  await h.type('.attest__name', name)
  await h.type('.attest__idcard', id)
  if (front) await chooseSide(h, 'front', 'front.jpg')
  if (back) await chooseSide(h, 'back', 'back.jpg')
}

/**
 * The request leaves 500 ms after the tap, so checking right after the tap would find nothing.
 */
async function submitOnce(h: Harness): Promise<void> {
  await h.tap('[data-test=submit]')
  await h.advance(500)
}

describe('the state', () => {
  // An unlisted state such as 7 shows neither the form nor a state message. The button to start
  // again belongs to state 2 alone.
  it.each([
    [-1, 'form', null],
    [0, 'state', '资料审核中，请耐心等待'],
    [1, 'state', '认证成功'],
    [2, 'state', '认证失败'],
    [7, 'none', null],
  ])('IsAut %s shows the %s', async (IsAut, shows, text) => {
    const h = await openAttest(IsAut)
    expect(h.http.last('User/GetRealNameAuth')).toEqual(IDENT)
    expect(h.exists('[data-test=attest-form]')).toBe(shows === 'form')
    expect(h.exists('[data-test=attest-state]')).toBe(shows === 'state')
    if (text) expect(h.find('[data-test=attest-state]').text()).toContain(text)
    expect(h.text().includes('重新认证')).toBe(IsAut === 2)
  })

  // Starting again is a choice of the screen and is not kept: the next show asks the server, which
  // still answers 2. The three requests are the opening and the two returns.
  it('"重新认证" shows the form with the entries made before; the next show says "认证失败" again', async () => {
    const h = await openAttest(-1)
    await h.type('.attest__name', '王依诺')
    h.http.on('User/GetRealNameAuth', { code: 0, data: { IsAut: 2 } })
    await h.push(`/${PROFILE}`)
    await h.back()
    expect(h.text()).toContain('认证失败')
    await h.tapText('重新认证')
    expect((h.find('.attest__name').element as HTMLInputElement).value).toBe('王依诺')
    await h.push(`/${PROFILE}`)
    await h.back()
    expect(h.text()).toContain('认证失败')
    expect(h.http.calls('User/GetRealNameAuth')).toHaveLength(3)
  })

  it('a refused state request toasts its message and shows the form', async () => {
    // Built without openAttest, since the refusal has to be in place for the very first state
    // request.
    const h = await createHarness({ storage: SIGNED_IN })
    h.http.on('User/GetRealNameAuth', { code: 3, msg: '稍后再试' })
    await h.open(ATTEST)
    expect(h.dialogs.lastToast()).toEqual({ title: '稍后再试', icon: 'none', duration: 2000 })
    expect(h.exists('[data-test=attest-form]')).toBe(true)
  })
})

describe('the submission', () => {
  it.each([
    ['no name', { name: '' }, '请输入名称!'],
    ['no number', { id: '' }, '请输入身份证号!'],
    ['a malformed number', { id: '110105194912310' + '2X' }, '请输入正确的证件格式!'],
    ['no front', { front: false }, '请上传身份证正面照!'],
    ['no back', { back: false }, '请上传身份证反面照!'],
  ])('%s stops it with its toast', async (_name, entries, text) => {
    const h = await openAttest()
    await fillForm(h, entries)
    await submitOnce(h)
    expect(h.dialogs.toastTexts()).toEqual([text])
    expect(h.http.calls('User/MemberSMAuth')).toEqual([])
  })

  it('sends the front as IdcardNegative and the back as IdcardPositive, then reloads 2000 ms after its toast', async () => {
    const h = await openAttest()
    await fillForm(h)
    expect(h.find('[data-test=side-front] img').exists()).toBe(true)
    await submitOnce(h)
    expect(h.http.calls('User/MemberSMAuth')).toEqual([
      { ...IDENT, UserRName: '王依诺', Idcard: ID_X, IdcardNegative: base64Of('front.jpg'), IdcardPositive: base64Of('back.jpg') },
    ])
    expect(h.dialogs.lastToast()).toEqual({ title: '提交成功，请等待审核', icon: 'none', duration: 2000 })
    // The new state is registered before the wait ends, so the reload finds it and replaces the
    // form by the review message.
    h.http.on('User/GetRealNameAuth', { code: 0, data: { IsAut: 0 } })
    await h.advance(1999)
    expect(h.http.calls('User/GetRealNameAuth')).toHaveLength(1)
    await h.advance(1)
    expect(h.http.calls('User/GetRealNameAuth')).toHaveLength(2)
    expect(h.text()).toContain('资料审核中，请耐心等待')
    // Nothing of the papers is kept outside the screen.
    expect(JSON.stringify(h.storage.all())).not.toContain(ID_X)
    expect(JSON.stringify(h.storage.all())).not.toContain('王依诺')
  })

  // Each tap restarts the delay. The taps fall at 0, 300 and 600 ms, so nothing is sent at 1099 ms
  // and one request leaves at 1100 ms.
  it('three quick taps submit once, 500 ms after the third', async () => {
    const h = await openAttest()
    await fillForm(h)
    await h.tap('[data-test=submit]')
    await h.advance(300)
    await h.tap('[data-test=submit]')
    await h.advance(300)
    await h.tap('[data-test=submit]')
    await h.advance(499)
    expect(h.http.calls('User/MemberSMAuth')).toEqual([])
    await h.advance(1)
    expect(h.http.calls('User/MemberSMAuth')).toHaveLength(1)
  })

  it('taps further apart than 500 ms send nothing more while the reply, or the reload after it, is on its way', async () => {
    const h = await openAttest()
    await fillForm(h)
    let answer: (reply: FakeReply) => void = () => {}
    h.http.on('User/MemberSMAuth', () => new Promise((resolve) => (answer = resolve)))
    // submitOnce waits the full delay each time, so the two taps are not merged; it is the lock
    // that drops the second.
    await submitOnce(h)
    await submitOnce(h)
    expect(h.http.calls('User/MemberSMAuth')).toHaveLength(1)
    answer({ code: 0, msg: '提交成功，请等待审核' })
    await h.settle()
    // This attempt ends 500 ms into the 2000 ms before the reload, and the lock must still hold
    // there.
    await submitOnce(h)
    expect(h.http.calls('User/MemberSMAuth')).toHaveLength(1)
  })

  // A refusal schedules no reload, so the member can correct the entries and send again at once.
  it('a refusal keeps the entries and frees the button', async () => {
    const h = await openAttest()
    await fillForm(h)
    h.http.on('User/MemberSMAuth', { code: 1, msg: '资料审核中，请勿重复提交' })
    await submitOnce(h)
    expect(h.dialogs.lastToast()).toEqual({ title: '资料审核中，请勿重复提交', icon: 'none', duration: 2000 })
    expect((h.find('.attest__idcard').element as HTMLInputElement).value).toBe(ID_X)
    await submitOnce(h)
    expect(h.http.calls('User/MemberSMAuth')).toHaveLength(2)
  })
})

describe('the submission and the page', () => {
  it('a member who leaves within the wait submits nothing', async () => {
    const h = await openAttest()
    await fillForm(h)
    await h.tap('[data-test=submit]')
    // Going back before the delay has passed must cancel the waiting submission, otherwise the
    // request would leave from a closed page.
    await h.back()
    await h.advance(500)
    expect(h.http.calls('User/MemberSMAuth')).toEqual([])
  })

  it('a submission the request layer fails is its toast alone: no fault logged, the button free again', async () => {
    const h = await openAttest()
    await fillForm(h)
    // Silences the console and records its use, so that a rejected request that ends up logged as
    // an error fails the test.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    h.http.on('User/MemberSMAuth', { code: 500, msg: '服务器开小差了' })
    await submitOnce(h)
    expect(h.dialogs.toastTexts()).toEqual(['服务器开小差了'])
    expect(logged).not.toHaveBeenCalled()
    logged.mockRestore()
    await submitOnce(h)
    expect(h.http.calls('User/MemberSMAuth')).toHaveLength(2)
  })
})
