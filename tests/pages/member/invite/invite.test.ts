/*
 * Checks that the invitation page copies and shares only once its code has arrived, and that a
 * later show uses the newer code. The endpoint holds each request open until the test calls
 * answer, which makes the time before the reply observable. Clipboard and share records in the
 * harness show what the page handed over.
 */
import { describe, expect, it } from 'vitest'
import { webUrl } from '@/config'
import { createHarness, SIGNED_IN } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const INVITE = '/pages/member/invite/invite'
const OTHER = 'pages/member/convert/convert'
const QR = 'data:image/svg+xml;base64,PHN2Zy8+'

async function openInvite() {
  const h = await createHarness({ storage: SIGNED_IN, pages: { [OTHER]: loggingPage('other', []) } })
  const codes = ['TLMP06', 'TLMP6X']
  // Does nothing until a request arrives. Each request then stores its own resolve here, so answer
  // releases the latest one.
  let release: () => void = () => {}
  h.http.on('User/InviteFriends', async () => {
    await new Promise<void>((resolve) => (release = resolve))
    // Each reply takes the next code, the first TLMP06 and the second TLMP6X, so a stale code
    // would show in the shared link.
    return { code: 0, msg: '', data: { InviteQRcode: QR, ReferralCode: codes.shift() } }
  })
  await h.open(INVITE)
  // Releasing must come before settling, or the page would have no reply to work through.
  return { h, answer: async () => (release(), await h.settle()) }
}

describe('the invitation', () => {
  it('lets "复制" and "分享" wait for the reply, then copies the code and shares the link with it', async () => {
    const { h, answer } = await openInvite()
    await h.tap('[data-test="copy"]')
    await h.tap('[data-test="share"]')
    // Both taps came before the reply and must leave no trace, not even a copy of an empty code.
    expect([h.device.clipboard, h.share.shared]).toEqual([[], []])
    expect(h.find('[data-test="copy"]').attributes('disabled')).toBeDefined()

    await answer()
    expect(h.http.calls('User/InviteFriends')).toEqual([{ UserId: '1001', Token: 'test-token' }])
    expect(h.find('[data-test="qrcode"]').attributes('src')).toBe(QR)
    expect(h.find('[data-test="referral"]').text()).toBe('邀请码：TLMP06')
    await h.tap('[data-test="copy"]')
    expect(h.device.clipboard).toEqual(['TLMP06'])
    expect(h.dialogs.toastTexts()).toEqual([])
    await h.tap('[data-test="share"]')
    expect(h.share.shared).toEqual([
      {
        href: `${webUrl}/#/pages/register/register?inviteCode=TLMP06`,
        title: 'TilmoraAPP！',
        summary: '我正在使用TilmoraAPP，赶紧跟我一起来体验！',
        imageUrl: `${webUrl}/static/logo.png`,
      },
    ])
  })

  it('asks again at every show and shares the code of the latest reply', async () => {
    const { h, answer } = await openInvite()
    await answer()
    await h.push(`/${OTHER}`)
    await h.back()
    // The second show sent a request of its own, and this releases that one.
    await answer()
    expect(h.http.calls('User/InviteFriends')).toHaveLength(2)
    await h.tap('[data-test="share"]')
    expect(h.share.shared.at(-1)?.href).toBe(`${webUrl}/#/pages/register/register?inviteCode=TLMP6X`)
  })
})
