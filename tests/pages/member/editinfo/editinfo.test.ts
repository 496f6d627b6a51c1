/*
 * Tests the profile page in its two modes, chosen by Type in the query: a member edits their own
 * record, while a partner sees the partner record and can change the password or log out.
 * openProfile registers the server's replies and pushes the page on top of settings, so that a
 * successful save has somewhere to return to. Tests then swap single replies to tell what came
 * from a reload and what was kept on the page. Name and picture are sent at once, while gender,
 * city and introduction wait for the submit button.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, base64Of, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const SETTINGS = 'pages/other/set/set'
const PROFILE = '/pages/member/editinfo/editinfo'
const LOGIN = 'pages/login/login'
const ATTEST = 'pages/member/attest/attest'
const PASSWORD = 'pages/other/modifyPad/modifyPad'
const IDENT = { UserId: SIGNED_IN.userId, Token: SIGNED_IN.token }
/**
 * Sex is a position in the gender sheet (保密, 女, 男), so 2 shows as 男.
 */
const MEMBER = { Avatar: '/static/upload/a.jpg', NickName: '张小满', AccountNO: '10001', UserId: 10001, Sex: 2, City: '赣州市', Introduction: '种橙子的', Wallet: 5 }
/**
 * AccountNO is empty on purpose, to make the page fall back to UserId. The name and picture differ
 * from the member's, so a test can see which record is drawn.
 */
const PARTNER = { Type: 6, Avatar: '/static/upload/p.jpg', UserNick: '郑服务', NickName: '郑服务', AccountNO: '', UserId: 10008, AllCount: 4 }

/**
 * `member` is the whole reply of the member request, code included, so a test can also make it
 * fail. `storage` is spread last and can override the sign-in values.
 */
async function openProfile(query = '', { member = { code: 0, data: MEMBER } as Record<string, unknown>, storage = {} } = {}) {
  const log: string[] = []
  const pages = Object.fromEntries([SETTINGS, LOGIN, ATTEST, PASSWORD].map((p) => [p, loggingPage(p, log)]))
  const h = await createHarness({ storage: { ...SIGNED_IN, partnerTpye: 6, ...storage }, pages })
  // All replies are registered before the page opens, since it loads at once; a later call for the
  // same path replaces the reply for the requests that follow.
  h.http.on('User/GetMemInfo', member)
  h.http.on('User/GetPartner', { code: 0, data: PARTNER })
  h.http.on('User/EditUserInfo', { code: 0, msg: '保存成功' })
  h.http.on('User/EditUserNick', { code: 0, msg: '修改成功' })
  await h.open(`/${SETTINGS}`)
  await h.push(`${PROFILE}${query}`)
  return { h, log }
}

/**
 * The labels in screen order, which show at a glance the rows a mode draws.
 */
const rows = (h: Harness) => h.findAll('.profile-row__label').map((l) => l.text())

describe('the two modes', () => {
  it('member mode: the member record, gender, city and introduction, no password or log-out', async () => {
    const { h } = await openProfile()
    expect(h.http.calls('User/GetMemInfo')).toEqual([IDENT])
    expect(h.http.calls('User/GetPartner')).toEqual([])
    expect(rows(h)).toEqual(['头像', '实名认证', '昵称', '账号Id', '性别', '所在地', '简介'])
    expect(h.find('[data-test=nick]').text()).toBe('张小满')
    expect(h.find('[data-test=gender]').text()).toBe('男')
    expect(h.find('[data-test=city]').text()).toBe('赣州市')
    // The text is read from the element's value, as what a textarea holds after editing is not in
    // its text content.
    expect((h.find('[data-test=intro]').element as HTMLTextAreaElement).value).toBe('种橙子的')
    expect(h.find('[data-test=avatar]').attributes('src')).toBe('/static/upload/a.jpg')
    expect(h.exists('[data-test=logout]')).toBe(false)
  })

  it('partner mode: the partner record, "修改密码" and "退出登录", no gender, city or introduction', async () => {
    const { h } = await openProfile('?id=10008&Type=6')
    expect(h.http.calls('User/GetPartner')).toEqual([IDENT])
    expect(rows(h)).toEqual(['头像', '实名认证', '昵称', '账号Id', '修改密码'])
    expect(h.find('[data-test=nick]').text()).toBe('郑服务')
    // An empty AccountNO shows the member id.
    expect(h.find('[data-test=account]').text()).toBe('10008')
    expect(h.find('[data-test=avatar]').attributes('src')).toBe('/static/upload/p.jpg')
    expect(h.exists('[data-test=logout]')).toBe(true)
    await h.tap('[data-test=row-password]')
    expect(h.paths().at(-1)).toBe(PASSWORD)
  })

  it('an empty Type is member mode; without a picture the default one shows', async () => {
    const { h } = await openProfile('?Type=', { member: { code: 0, data: { ...MEMBER, Avatar: '', City: '' } } })
    expect(rows(h)).toContain('性别')
    // Only asks for some picture, so the default image can be changed without touching this test.
    expect(h.find('[data-test=avatar]').attributes('src')).not.toBe('')
    expect(h.find('[data-test=city]').text()).toBe('请选择城市')
  })
})

describe('editing', () => {
  it('gender: the sheet\'s position becomes the gender, shown before saving; a dismissed sheet changes nothing', async () => {
    const { h } = await openProfile()
    // The first sheet is answered with position 1 and the second is dismissed by null, which must
    // leave 女 in place.
    h.dialogs.answerNextActionSheets(1, null)
    await h.tap('[data-test=row-gender]')
    expect(h.dialogs.actionSheets[0]!.itemList).toEqual(['保密', '女', '男'])
    expect(h.find('[data-test=gender]').text()).toBe('女')
    await h.tap('[data-test=row-gender]')
    expect(h.find('[data-test=gender]').text()).toBe('女')
    // The choice lives on the page alone until the submit button is tapped.
    expect(h.http.calls('User/EditUserInfo')).toEqual([])
  })

  it('city: the picker opens at 广东省 深圳市 and keeps the city\'s name alone', async () => {
    const { h } = await openProfile()
    await h.tap('[data-test=row-city]')
    // Waits for the confirm button, because the picker need not be there as soon as the tap
    // returns.
    await h.until(() => h.exists('.van-picker__confirm'), 'the picker')
    // Reads the column anew at each call. This matters for column 2, whose cities change with the
    // province.
    const column = (n: number) => h.findAll(`.van-picker-column:nth-child(${n}) .van-picker-column__item`).map((i) => i.text())
    expect(column(2)).toContain('深圳市')
    // Confirmed without touching a column, so 深圳市 is the opening position, even though the
    // member's city is 赣州市.
    await h.tap('.van-picker__confirm')
    expect(h.find('[data-test=city]').text()).toBe('深圳市')
    // Another province's city.
    await h.tap('[data-test=row-city]')
    await h.advance(0)
    // indexOf counts from 0 and nth-child from 1, hence the + 1. A name that is not in the column
    // gives nth-child(0), which matches nothing.
    await h.tap(`.van-picker-column:nth-child(1) .van-picker-column__item:nth-child(${column(1).indexOf('浙江省') + 1})`)
    await h.settle()
    // Has to come after the province has settled: the selector is built from column 2 at this
    // moment, and before that it would still list the cities of 广东省.
    await h.tap(`.van-picker-column:nth-child(2) .van-picker-column__item:nth-child(${column(2).indexOf('杭州市') + 1})`)
    await h.settle()
    await h.tap('.van-picker__confirm')
    expect(h.find('[data-test=city]').text()).toBe('杭州市')
    await h.tap('[data-test=submit]')
    expect(h.http.last('User/EditUserInfo')).toMatchObject({ City: '杭州市' })
  })

  it('nickname: the dialog opens with the name; "确定" closes it, sends the text (empty too), reloads and toasts', async () => {
    const { h } = await openProfile()
    await h.tap('[data-test=row-nick]')
    expect((h.find('.nick-dialog__field').element as HTMLInputElement).value).toBe('张小满')
    await h.type('.nick-dialog__field', '')
    // The reload answers 小满 while the field is sent empty, so the name shown at the end can only
    // come from the second request for the member record.
    h.http.on('User/GetMemInfo', { code: 0, data: { ...MEMBER, NickName: '小满' } })
    await h.tap('[data-test=nick-ok]')
    expect(h.exists('[data-test=nick-dialog]')).toBe(false)
    expect(h.http.last('User/EditUserNick')).toEqual({ ...IDENT, UserNick: '' })
    expect(h.http.calls('User/GetMemInfo')).toHaveLength(2)
    expect(h.dialogs.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(h.find('[data-test=nick]').text()).toBe('小满')
  })

  it('nickname: "取消" and the mask close the dialog and send nothing', async () => {
    const { h } = await openProfile()
    await h.tap('[data-test=row-nick]')
    await h.tap('[data-test=nick-cancel]')
    // The dialog is opened a second time so that the mask is tried as well as the cancel button.
    await h.tap('[data-test=row-nick]')
    await h.tap('[data-test=dialog-mask]')
    expect(h.exists('[data-test=nick-dialog]')).toBe(false)
    expect(h.http.calls('User/EditUserNick')).toEqual([])
  })

  it('picture: uploaded as soon as it is chosen, shown from the reply', async () => {
    const { h } = await openProfile()
    h.http.on('User/UploadPhoto', { code: 0, msg: '上传成功', data: '/static/upload/new.jpg' })
    h.dialogs.answerNextActionSheets(1)
    h.pictures.chooseNext(['me.jpg'])
    await h.tap('[data-test=row-avatar]')
    // Reading the file takes place between the choice and the request, so the test waits for the
    // upload itself before it lets the reply settle.
    await h.until(() => h.http.calls('User/UploadPhoto').length > 0, 'the upload')
    await h.settle()
    expect(h.http.last('User/UploadPhoto')).toEqual({ ...IDENT, Avatar: base64Of('me.jpg') })
    // The address comes from the server's reply and not from the chosen file.
    expect(h.find('[data-test=avatar]').attributes('src')).toBe('/static/upload/new.jpg')
    expect(h.dialogs.lastToast()).toMatchObject({ title: '上传成功', icon: 'success' })
  })

  it('picture: one that cannot be read toasts and uploads nothing', async () => {
    const { h } = await openProfile()
    h.dialogs.answerNextActionSheets(1)
    h.pictures.chooseNext([{ name: 'broken.jpg', unreadable: true }])
    await h.tap('[data-test=row-avatar]')
    await h.settle()
    // The full list of toasts is compared, so no second message may follow the first.
    expect(h.dialogs.toastTexts()).toEqual(['图片读取失败，请重新选择'])
    expect(h.http.calls('User/UploadPhoto')).toEqual([])
    // The old picture must stay in place when the new one fails.
    expect(h.find('[data-test=avatar]').attributes('src')).toBe(MEMBER.Avatar)
  })

  it('a rename keeps the gender, city and introduction edited but not saved yet', async () => {
    const { h } = await openProfile()
    h.dialogs.answerNextActionSheets(1)
    await h.tap('[data-test=row-gender]')
    await h.type('[data-test=intro]', '新简介')
    // The reload after the rename still carries the old gender and introduction. Taking over the
    // whole record here would wipe what the user has just edited.
    h.http.on('User/GetMemInfo', { code: 0, data: { ...MEMBER, NickName: '小满' } })
    await h.tap('[data-test=row-nick]')
    await h.type('.nick-dialog__field', '小满')
    await h.tap('[data-test=nick-ok]')
    expect(h.find('[data-test=nick]').text()).toBe('小满')
    expect(h.find('[data-test=gender]').text()).toBe('女')
    expect((h.find('[data-test=intro]').element as HTMLTextAreaElement).value).toBe('新简介')
    await h.tap('[data-test=submit]')
    // Mixes the sources: the name from the reload, gender 1 from the sheet, the introduction as
    // typed and the city as first loaded.
    expect(h.http.last('User/EditUserInfo')).toEqual({ ...IDENT, UserNick: '小满', Sex: 1, City: '赣州市', Intro: '新简介', Birthday: '' })
  })

  it('picture: a cancelled choice uploads nothing', async () => {
    const { h } = await openProfile()
    h.dialogs.answerNextActionSheets(null)
    await h.tap('[data-test=row-avatar]')
    expect(h.http.calls('User/UploadPhoto')).toEqual([])
  })
})

describe('saving', () => {
  it('sends the name, gender, city and introduction, reloads, toasts and goes back 1500 ms later', async () => {
    const { h } = await openProfile()
    // The line break must reach the server unchanged.
    await h.type('[data-test=intro]', '种橙子的\n也卖橙子')
    await h.tap('[data-test=submit]')
    expect(h.http.last('User/EditUserInfo')).toEqual({ ...IDENT, UserNick: '张小满', Sex: 2, City: '赣州市', Intro: '种橙子的\n也卖橙子', Birthday: '' })
    expect(h.http.calls('User/GetMemInfo')).toHaveLength(2)
    expect(h.dialogs.lastToast()).toEqual({ title: '保存成功', icon: 'success', duration: 1500 })
    // The page is still open for the 1500 ms of the toast, and a second tap in that time must not
    // save again.
    await h.tap('[data-test=submit]')
    expect(h.http.calls('User/EditUserInfo')).toHaveLength(1)
    await h.advance(1500)
    expect(h.paths()).toEqual([SETTINGS])
  })

  it('partner mode sends the partner\'s name with the member record\'s gender, city and introduction unchanged', async () => {
    const { h } = await openProfile('?id=10008&Type=6')
    // The partner record has no gender, city or introduction, yet a save sends all three. The page
    // therefore loads the member record too and passes its values through.
    expect(h.http.calls('User/GetMemInfo')).toEqual([IDENT])
    await h.tap('[data-test=submit]')
    expect(h.http.last('User/EditUserInfo')).toEqual({ ...IDENT, UserNick: '郑服务', Sex: 2, City: '赣州市', Intro: '种橙子的', Birthday: '' })
  })

  it('does nothing until the member record has loaded', async () => {
    // The partner record loads and its name is at hand, but without the member record a save would
    // overwrite gender, city and introduction with blanks, so it is held back.
    const { h } = await openProfile('?id=10008&Type=6', { member: { code: 1, msg: '稍后再试' } })
    await h.tap('[data-test=submit]')
    expect(h.http.calls('User/EditUserInfo')).toEqual([])
  })

  it('a refused save stays and can be sent again', async () => {
    const { h } = await openProfile()
    h.http.on('User/EditUserInfo', { code: 1, msg: '昵称不能为空' })
    await h.tap('[data-test=submit]')
    // A refusal must release the lock that a successful save keeps.
    await h.tap('[data-test=submit]')
    expect(h.http.calls('User/EditUserInfo')).toHaveLength(2)
    // Longer than the 1500 ms after which a successful save goes back, which proves that no return
    // was scheduled.
    await h.advance(2000)
    expect(h.paths().at(-1)).toBe('pages/member/editinfo/editinfo')
  })
})

describe('the partner log-out', () => {
  it('asks, empties userId, token and partnerTpye, toasts and relaunches sign-in 2000 ms later', async () => {
    const { h } = await openProfile('?id=10008&Type=6')
    // Queued before the tap, as the log-out goes on only once its dialog is confirmed.
    h.dialogs.answerNextModals(true)
    await h.tap('[data-test=logout]')
    expect(h.dialogs.modals[0]).toMatchObject({ title: '提示', content: '是否确认退出登录', confirmColor: '#0bc959' })
    // The sign-in values are emptied as soon as the dialog is confirmed, ahead of the 2000 ms wait
    // for the new page.
    expect(['userId', 'token', 'partnerTpye'].map((k) => h.storage.get(k))).toEqual(['', '', ''])
    expect(h.dialogs.lastToast()).toEqual({ title: '退出登录成功', icon: 'success', duration: 2000 })
    await h.advance(2000)
    // A relaunch clears the stack: neither settings nor the profile is left to go back to.
    expect(h.paths()).toEqual([LOGIN])
    expect(h.top().query).toEqual({ isRegister: '1' })
  })

  it('a cancel changes nothing', async () => {
    const { h } = await openProfile('?id=10008&Type=6')
    h.dialogs.answerNextModals(false)
    await h.tap('[data-test=logout]')
    // Runs past the 2000 ms of a real log-out, so a relaunch started by mistake would show up
    // here.
    await h.advance(3000)
    expect(h.storage.get('token')).toBe(SIGNED_IN.token)
    expect(h.paths().at(-1)).toBe('pages/member/editinfo/editinfo')
  })
})
