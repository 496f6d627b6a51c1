import QRCode from 'qrcode'
import { ok } from '../domain/result'
import { defineController, read } from '../http/controller'

/** The registration link that a member's invitation carries, on the web site. */
export function invitationLink(webUrl: string, referralCode: string): string {
  return `${webUrl}/#/pages/register/register?inviteCode=${encodeURIComponent(referralCode)}`
}

/** The picture code of a link: an SVG, handed out as a data address. */
async function pictureCodeOf(link: string): Promise<string> {
  const svg = await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 1, color: { dark: '#1f1f1f', light: '#ffffff' } })
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

export default defineController('User', {
  /** The member's invitation code and the picture code of its registration link. */
  InviteFriends: read(async (ctx) => {
    const me = ctx.member()
    return ok({ ReferralCode: me.referralCode, InviteQRcode: await pictureCodeOf(invitationLink(ctx.settings.webUrl, me.referralCode)) })
  }),
})
