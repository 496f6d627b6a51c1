import { describe, expect, it } from 'vitest'
import { E2E_SETTINGS, openApp, readStorage, screenshot, signInWithPassword, signedIn, top, useApp, watchForeignRequests } from './support'

const app = useApp()

const DEMO_PASSWORD = 'tilmora123'

/** Page errors other than the missing tab pages (the home and my tabs come with their own pages). */
const faults = () => app.pageErrors.filter((e) => !/pages\/tabBar\/\w+\/\w+" is in the page list but has no code yet/.test(e))

describe('account roads', () => {
  it('signs in with the password and the picture captcha', async () => {
    const page = await openApp('/pages/login/login')
    await page.waitForSelector(top('[data-test=captcha]'))
    await screenshot(page, 'account-login')
    await signInWithPassword(page, '13800000001', DEMO_PASSWORD)
    await page.getByText('登录成功').waitFor()
    await signedIn(page)
    // The id comes back as a number while the area code is a string, so `toBe` checks the stored
    // types too.
    expect(await readStorage(page, 'userId')).toBe(10001)
    expect(await readStorage(page, 'ReferralCode')).toBe('TLM8A3')
    expect(await readStorage(page, 'AreaCode')).toBe('360702001001')
    expect(await readStorage(page, 'locationName')).toBe('文清社区')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('registers a new member, who then signs in', async () => {
    const mobile = '13712340001'
    const page = await openApp('/pages/login/login')
    // Drops whatever an earlier test left signed in, as storage is common to the pages of this
    // context.
    await page.evaluate(() => localStorage.clear())
    await page.locator(top('.login__register')).click()
    await page.waitForSelector(top('.register__tel'))
    await page.fill(top('.register__tel'), mobile)
    await page.click(top('[data-test=sms-code]'))
    await page.getByText('发送成功，请注意查收!').waitFor()
    // The button turns into a countdown once the code is sent.
    await expect.poll(() => page.textContent(top('[data-test=sms-code]'))).toMatch(/s后重新获取/)
    await page.fill(top('.form__code'), E2E_SETTINGS.smsCode)
    await page.fill(top('.register__pwd'), 'harvest88')
    await page.fill(top('.register__pwd2'), 'harvest88')
    await page.fill(top('.register__invite'), 'TLM8A3')
    // Leaving the invite field sets off the lookup of the inviter. Her region and village then
    // fill in by themselves, which is why the next check polls.
    await page.locator(top('.register__invite')).blur()
    await expect.poll(() => page.textContent(top('.register__region-text'))).toBe('江西省 赣州市 章贡区')
    expect(await page.inputValue(top('.register__village'))).toBe('南外街道文清社区')
    await page.fill(top('.register__address'), '文清路 20 号')
    await page.click(top('[data-test=agree]'))
    await screenshot(page, 'account-register')
    await page.click(top('[data-test=submit]'))
    await page.getByText('注册成功，请使用注册手机号登陆!').waitFor()
    // Sign-in comes back on its own, for the my tab.
    await page.waitForURL(/#\/pages\/login\/login\?isRegister=1$/, { timeout: 10_000 })
    await page.waitForSelector(top('.login__tel'))
    await signInWithPassword(page, mobile, 'harvest88')
    await signedIn(page)
    // The new member has the inviter's area: the same code that the first test finds for the owner
    // of `TLM8A3`.
    expect(await readStorage(page, 'AreaCode')).toBe('360702001001')
    // Looks into the server's store, because the street address typed into the form shows up
    // nowhere else in this test.
    expect(app.standIn.store.memberByMobile(mobile)).toMatchObject({ fullAddress: '文清路 20 号', type: 1 })
    expect(faults()).toEqual([])
    await page.close()
  })

  it('changes the login password, and the member signs in again with the new one', async () => {
    const mobile = '13800000002'
    // The password page takes the phone number from the member signed in. This page can be closed
    // at once, since the sign-in stays in the shared storage.
    const signIn = await openApp('/pages/login/login')
    await signInWithPassword(signIn, mobile, DEMO_PASSWORD)
    await signedIn(signIn)
    await signIn.close()

    const page = await openApp('/pages/other/modifyPad/modifyPad')
    await expect.poll(() => page.textContent(top('.form__phone'))).toBe(mobile)
    await page.click(top('[data-test=sms-code]'))
    await page.getByText('发送成功，请注意查收!').waitFor()
    await page.fill(top('.form__code'), E2E_SETTINGS.smsCode)
    await page.fill(top('.form__pwd'), 'newharvest1')
    await page.fill(top('.form__pwd2'), 'newharvest1')
    await screenshot(page, 'account-modify-password')
    await page.click(top('[data-test=submit]'))
    await page.getByText('修改密码成功').waitFor()
    await page.waitForURL(/#\/pages\/login\/login\?isRegister=1$/, { timeout: 10_000 })
    // Changing the password ends the session: the token is emptied.
    expect(await readStorage(page, 'token')).toBe('')

    await page.waitForSelector(top('.login__tel'))
    // The old password is tried first. It must be refused and leave no token behind, or the
    // sign-in after it would prove nothing.
    await signInWithPassword(page, mobile, DEMO_PASSWORD)
    // `first()` is needed because `waitFor` rejects a locator that matches several elements.
    await page.getByText('手机号或密码错误').first().waitFor()
    expect(await readStorage(page, 'token')).toBe('')
    await signInWithPassword(page, mobile, 'newharvest1')
    await signedIn(page)
    expect(faults()).toEqual([])
    await page.close()
  })
})

describe('settings in the browser', () => {
  it("measures the app's Cache Storage and clears it", async () => {
    const first = await openApp()
    await first.evaluate(async () => {
      const cache = await caches.open('pictures')
      // 1536 + 1024 = 2560 bytes, which is 2.5 × 1024 and so shows as 2.50KB.
      await cache.put('/static/a.png', new Response(new Uint8Array(1536)))
      await cache.put('/static/b.png', new Response(new Uint8Array(1024)))
    })
    // Cache Storage belongs to the origin and not to the page, so the entries are still there for
    // the settings page.
    await first.close()
    const page = await openApp('/pages/other/set/set')
    const size = page.locator(top('[data-test=clear-cache] .link-row__value'))
    await expect.poll(() => size.textContent()).toBe('2.50KB')
    await screenshot(page, 'account-settings')
    await page.locator(top('[data-test=clear-cache]')).click()
    await page.getByText('缓存清理完成').waitFor()
    await expect.poll(() => size.textContent()).toBe('0B')
    // The caches themselves are deleted, not just emptied.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    await page.close()
  })
})

describe('the agreements in the browser', () => {
  // Each piece that could run sets `__hit` to a number of its own, so a failure tells which one
  // ran. Mixed in are things that must survive: bold text, line breaks, an ordinary link, a
  // picture with a map, and a table of 12 columns that is too wide for the screen.
  const HOSTILE =
    '<b>第一条</b><script>window.__hit = 1</script>\n' +
    '<img src="/none.png" onerror="window.__hit = 2"><a href="javascript:window.__hit = 3" onclick="window.__hit = 4">第二条</a>\n' +
    '<style>body { display: none } .nav-bar { visibility: hidden }</style>' +
    '<form action="/api/Login/Login" method="post"><input name="pwd" value="x"><textarea>留言</textarea><select><option>选项</option></select><button type="submit">提交表单</button></form>\n' +
    '<a href="https://notice.example/terms?v=2">第三条</a>\n' +
    '<iframe src="/"></iframe><object data="/static/logo.png"></object><a href="data:text/html,<script>window.__hit = 5</script>">第四条</a>' +
    '<svg width="80" height="24"><a xlink:href="javascript:window.__hit = 6"><text y="18">第五条</text></a><animate attributeName="href" values="javascript:window.__hit = 7"/></svg>\n' +
    '<img usemap="#notice-map" src="/static/logo.png" width="120" height="40" data-map><map name="notice-map"><area shape="default" href="https://notice.example/map"></map>\n' +
    '<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 16px; z-index: 99999; background: rgba(255, 0, 0, 0.3)" data-overlay>遮罩</div>' +
    '<table><tr>' + Array.from({ length: 12 }, (_, i) => `<td>第${i + 1}列的说明文字</td>`).join('') + '</tr></table>'

  it('show server HTML in which scripts, event attributes, javascript: and data: links, frames, SVG links, style sheets and form controls do nothing', async () => {
    // The reply is replaced on the context, so the route holds for every page in it until it is
    // taken back at the end of the test.
    await app.context.route('**/api/system/GetUserNotice', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { Content: HOSTILE } }) }),
    )
    await app.context.route('https://notice.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }))
    // Set up before the page opens, so that requests made while it loads are seen too.
    const foreignOf = watchForeignRequests()
    // The list of violations is shared by the tests in this file; only entries after this index
    // belong to this one.
    const violationsBefore = app.policyViolations.length
    const page = await openApp('/pages/message/agreement/agreement?page=1')
    const content = page.locator(top('[data-test=agreement]'))
    await content.getByText('第三条').waitFor()
    // The policy refused nothing beyond what the browser reports of the sanitiser's own parse.
    expect(app.policyViolations.slice(violationsBefore)).toEqual([])
    const html = await content.innerHTML()
    expect(html).toContain('<b>第一条</b><br>')
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<style|<form|<input|<textarea|<select|<button|<iframe|<object|<animate|data:text/)
    // Nothing of it reached the live page outside the text either.
    expect(await page.evaluate(() => document.querySelectorAll('style, iframe, object, form, [onerror], [onclick]').length)).toBe(0)
    // The three links whose targets were removed are clicked for real: their text must still be
    // there, and the click must do nothing.
    await content.getByText('第二条').click()
    await content.getByText('第四条').click()
    await content.getByText('第五条').click()
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // The style sheet hid nothing, and the fixed overlay meant for the top of the screen stays inside the text's box.
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')
    // `isVisible` also notices `visibility: hidden`, which is what the style sheet tries on the
    // navigation bar.
    await expect.poll(() => page.locator(top('.nav-bar__title')).isVisible()).toBe(true)
    const bar = await page.locator(top('.nav-bar')).boundingBox()
    // The point is 10 px below the bar's upper edge and the overlay is 16 px high, so an overlay
    // fixed to the top of the screen would be the element found here.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-overlay]') ?? null, [bar!.x + 20, bar!.y + 10])).toBeNull()
    // A wide table scrolls inside the text; the page does not grow sideways.
    const table = content.locator('table')
    expect(await table.evaluate((t) => t.scrollWidth > t.clientWidth)).toBe(true)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await screenshot(page, 'account-agreement')
    // The text's pictures and links asked no other host for anything.
    expect(foreignOf(page)).toEqual([])
    // Only the sanitiser's own parse is let off: an inline handler that reaches the live page counts.
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<img src="/none.png" onerror="window.__hit = 8" data-live>'))
    // The counter-check: a handler put into the live page is reported, which shows that the empty
    // list above was not empty for want of watching. Only the first two words are compared, as the
    // rest of the message is detail.
    await expect.poll(() => app.policyViolations.slice(violationsBefore).map((v) => v.split(' ').slice(0, 2).join(' '))).toEqual(['script-src-attr inline'])
    // Takes the deliberate violation out of the shared list again.
    app.policyViolations.splice(violationsBefore)
    await page.evaluate(() => document.querySelector('[data-live]')?.remove())

    // A link opens in the system browser (a new window here); the app stays where it is.
    const opened = app.context.waitForEvent('page')
    // The wait for the new page starts before the click; started after it, the event could already
    // have passed.
    await content.getByText('第三条').click()
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe('https://notice.example/terms?v=2')
    expect(new URL(page.url()).hash).toBe('#/pages/message/agreement/agreement?page=1')
    await outside.close()
    // So does an area of a picture's map.
    const mapped = app.context.waitForEvent('page')
    // The click lands in the middle of the picture. An area of shape `default` covers the whole of
    // it, so any point would do.
    await content.locator('[data-map]').click()
    const map = await mapped
    await map.waitForLoadState()
    expect(map.url()).toBe('https://notice.example/map')
    expect(new URL(page.url()).hash).toBe('#/pages/message/agreement/agreement?page=1')
    await map.close()
    await page.close()
    // Without this the later pages of the context would still get the replaced replies.
    await app.context.unroute('https://notice.example/**')
    await app.context.unroute('**/api/system/GetUserNotice')
  })
})
