/*
 * Manages the bank cards bound to a member: listing, binding with a code sent by SMS, and
 * unbinding. Binding takes two calls in order: BindingBankCards sends the code to a mobile number,
 * then AddBank checks the form and consumes the code for that same number and purpose. Cards point
 * to their bank by id, and the name and logo are looked up on reading.
 */
import type { ApiContext } from '../http/context'
import type { Member } from '../domain/records/members'
import type { Bank, BankCard } from '../domain/records/wallet'
import { requireRoomFor } from '../domain/limits'
import { ok, refuse } from '../domain/result'
import { defineController, read } from '../http/controller'

/**
 * 16 to 21 digits, the first not 0: one leading digit and 15 to 20 more.
 */
const CARD_NUMBER = /^[1-9]\d{15,20}$/

const bankLogo = (bank: Bank | undefined) => (bank ? `/static/pic/bank-${bank.id}.svg` : '')

/** The member's own card with this id, or a refusal. */
export function ownCard(ctx: ApiContext, member: Member, id: number, missing: string): BankCard {
  // Id and owner must both match, so another member's card gets the same refusal as an unknown id.
  // The caller supplies the message.
  const card = ctx.store.data.bankCards.find((c) => c.id === id && c.memberId === member.id)
  if (!card) refuse(missing)
  return card
}

export default defineController('Bank', {
  /** The member's cards, the newest first. */
  BankList: read((ctx) => {
    const me = ctx.member()
    const { banks, bankCards } = ctx.store.data
    const rows = bankCards.filter((c) => c.memberId === me.id).sort((a, b) => b.boundAt - a.boundAt || b.id - a.id)
    return ok(
      rows.map((card) => {
        const bank = banks.find((b) => b.id === card.bankId)
        return { Id: card.id, BankLogo: bankLogo(bank), BankName: bank?.name ?? '', BankCardNo: card.cardNo }
      }),
    )
  }),

  /** The banks a card may be bound for; asked without a session. */
  BankinfoList: read((ctx) => ok(ctx.store.data.banks.map((bank) => ({ Id: bank.id, BankLogo: bankLogo(bank), BankName: bank.name })))),

  /** The code for binding a card goes to the number the bank has for it. */
  BindingBankCards: (ctx) => {
    // Called only for its refusal: no code is sent without a live session.
    ctx.member()
    ctx.store.sms.send(ctx.mobile('Mobile'), 'bindBankCard')
    return ok(null, '发送成功')
  },

  AddBank: (ctx) => {
    const me = ctx.member()
    const { store } = ctx
    const holderName = ctx.line('BankCardName', 'cardHolder') || refuse('请输入持卡人姓名')
    const bankName = ctx.text('BankName')
    const bank = store.data.banks.find((b) => b.name === bankName)
    if (!bank) refuse('请选择银行')
    const cardNo = ctx.text('BankCardNo')
    if (!CARD_NUMBER.test(cardNo)) refuse('请输入正确的卡号格式')
    const openingBank = ctx.line('OpeningBank', 'openingBank') || refuse('请输入开户行')
    const mobile = ctx.mobile('Mobile')
    const code = ctx.requireText('VerifyCode', '请输入验证码')
    const own = store.data.bankCards.filter((c) => c.memberId === me.id)
    // Compares with this member's cards only; the same number under another member does not stop
    // the binding.
    if (own.some((c) => c.cardNo === cardNo)) refuse('该银行卡已绑定')
    requireRoomFor('bankCards', own.length)
    // Consumed after all the other checks, so a form refused for its bank, card number or room
    // never gets as far as the code.
    store.sms.consume(mobile, 'bindBankCard', code)
    store.data.bankCards.push({ id: store.nextId('bankCards'), memberId: me.id, bankId: bank.id, holderName, cardNo, openingBank, mobile, boundAt: store.now() })
    return ok(null, '绑定成功')
  },

  DeleteBank: (ctx) => {
    const me = ctx.member()
    const card = ownCard(ctx, me, ctx.int('Id', 0), '银行卡不存在')
    // Puts a new array in the store, so a reference to `bankCards` taken earlier still holds the
    // removed card.
    ctx.store.data.bankCards = ctx.store.data.bankCards.filter((c) => c !== card)
    return ok(null, '解绑成功')
  },
})
