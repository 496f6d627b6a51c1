/*
 * Follows the order confirmation page from loading to payment, for cart orders and for a single
 * product bought at once. openConfirm registers the replies, opens the cart and pushes the
 * confirmation over it, so tests can leave and return. Each return loads the preview again, and a
 * chosen address or invoice title reaches the page through storage. Submitting runs in timed
 * steps: 500 ms from tap to request, then 1500 ms from success to payment, and many tests place
 * taps or departures inside those gaps.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type HarnessOptions } from '../../harness'
import { loggingPage } from '../../harness/pages'

const CART = 'pages/tabBar/cart/cart'
const PAY = 'pages/pay/pay'
const ADDRESS = 'pages/member/address/address'
const INVOICES = 'pages/member/invoiceList/invoiceList'
/**
 * The sign-in pair expected in request bodies, spread into the exact comparisons below.
 */
const ID = { UserId: '1001', Token: 'test-token' }

/**
 * Serves both as the server's default address and, with another Id and name, as the address a test
 * puts into storage.
 */
const ADDRESS_RECORD = { Id: 31, Consignee: '李四', Mobile: '13800000000', Address: '幸福村 3 组 12 号' }

/**
 * Only shop 1 sells a flash item, so a cart preview should show a single badge. AllPrice 7 is 2 ×
 * 3.5, and extra comes last so that it can override any field.
 */
function shop(ShopId: number, extra: Record<string, unknown> = {}) {
  return {
    ShopId,
    ShopName: `店铺${ShopId}`,
    ProData: [{ PicNo: '', IsFlashSale: ShopId === 1 ? 1 : 0, Name: `商品${ShopId}`, SpecText: '500g', Number: 2, Price: 3.5 }],
    CouponId: 0,
    Freight: 0,
    zkPrice: 0,
    IsInvoice: 1,
    AllNumber: 2,
    AllPrice: 7,
    ...extra,
  }
}

/**
 * The default amounts fit together: 7 + 5 freight for shop 1 and 7 - 1.5 discount for shop 2 give
 * the 17.5 of PayAmount, and 2 + 2 items give the 4 in the footer. The extra fields land inside
 * data, so a failing reply has to be written out by the test.
 */
function cartPreview(extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    data: {
      CartList: [shop(1, { Freight: 5 }), shop(2, { zkPrice: 1.5 })],
      CartData: [{ Total: 2 }, { Total: 2 }],
      CouponsList: [
        { Id: 5, Title: '满50减5' },
        { Id: 6, Title: '满100减12' },
      ],
      CouponId: 0,
      PlatDisPrice: 0,
      PayAmount: 17.5,
      ...extra,
    },
  }
}

/**
 * A null address means that the server has no default. Leaving it out gives ADDRESS_RECORD, since
 * a destructuring default replaces only undefined.
 */
interface Setup extends HarnessOptions {
  url?: string
  address?: Record<string, unknown> | null
}

/** Order confirmation pushed over the cart, every load answered. */
async function openConfirm({ url = '/pages/submitOrder/submitOrder?cartItem=11%2C12&orderSType=1', address = ADDRESS_RECORD, ...options }: Setup = {}) {
  const log: string[] = []
  // The caller's options are spread first, so the storage and pages given here win. Storage is
  // merged by hand: a test's entries are added to the signed-in ones instead of replacing them.
  const h = await createHarness({
    ...options,
    storage: { ...SIGNED_IN, AreaCode: '430100001', ...options.storage },
    pages: { [CART]: loggingPage('cart', log), [PAY]: loggingPage('pay', log), [ADDRESS]: loggingPage('address', log), [INVOICES]: loggingPage('invoices', log) },
  })
  h.http.on('Address/DefaultAddress', { code: 0, data: address })
  h.http.on('Cart/ShopsCartList', cartPreview())
  // The footer is expected to show this AllPrice as it is, ￥12.60, and AllNumber as 3 items.
  h.http.on('Order/TLBuyNowGoods', { code: 0, data: { ...shop(9, { Freight: 2, zkPrice: 1 }), AllNumber: 3, AllPrice: 12.6 } })
  h.http.on('Order/GetDeliverTimes', { code: 0, data: { DeliverDate: '2024-05-02', DtName: '上午', Week: '周四' } })
  // The cart lies underneath so that leaving the confirmation has somewhere to go, and so that the
  // final stack shows whether payment replaced the page or was put on top of it.
  await h.open(`/${CART}`)
  await h.push(url)
  return { h, log }
}

type H = Awaited<ReturnType<typeof openConfirm>>['h']

/**
 * The request leaves 500 ms after the tap, so a caller that expects no request can rely on the
 * wait being over.
 */
async function submit(h: H) {
  await h.tap('[data-test="submit"]')
  await h.advance(500)
}

describe('order confirmation from the cart', () => {
  it('loads the default address, the preview and the delivery time, and draws them', async () => {
    const { h } = await openConfirm()
    expect(h.http.last('Address/DefaultAddress')).toEqual({ ...ID, Id: 0 })
    // The first preview goes out before the default address is known.
    expect(h.http.last('Cart/ShopsCartList')).toEqual({ ...ID, CartIdList: '11,12', AddressId: 0, CouponId: 0, ShopData: [], IsPayScore: 1 })
    expect(h.http.last('Order/GetDeliverTimes')).toEqual({ ...ID, IsNextDay: 0, ProductIds: '11,12' })
    const text = h.text()
    for (const part of ['李四', '13800000000', '幸福村 3 组 12 号', '(温馨提示：请核对收货地址是否正确)', '店铺1', '店铺2', '限时', '500g', 'x2', '￥3.50']) {
      expect(text).toContain(part)
    }
    expect(text).toContain('2024-05-02 上午(周四)')
    // Freight 5 of shop 1 is drawn as an amount, while the zero freight of shop 2 reads 免邮.
    expect(h.findAll('.box .row__value').map((e) => e.text())).toContain('+￥5.00')
    expect(text).toContain('免邮')
    expect(text).toContain('-￥1.50')
    expect(h.find('.confirm-footer').text()).toContain('(共4件)')
    expect(h.find('.confirm-footer').text()).toContain('￥17.50')
    expect(h.findAll('.flash-badge')).toHaveLength(1)
  })

  it('takes a stored address instead of the default, and opens the list at it', async () => {
    // With an address in storage the default is never requested, and its Id is already known to
    // the first preview, which otherwise goes out with 0.
    const { h } = await openConfirm({ storage: { addressinfo: { ...ADDRESS_RECORD, Id: 44, Consignee: '王五' } } })
    expect(h.http.calls('Address/DefaultAddress')).toEqual([])
    expect(h.http.last('Cart/ShopsCartList')?.AddressId).toBe(44)
    expect(h.text()).toContain('王五')
    await h.tap('[data-test="address"]')
    expect(h.paths().at(-1)).toBe(ADDRESS)
    expect(h.top().query).toEqual({ pagetype: 'confirm', checkId: '44' })
  })

  it('without any address says so, opens the list without checkId, and refuses to submit', async () => {
    const { h } = await openConfirm({ address: null })
    expect(h.text()).toContain('暂无收货地址，点击添加')
    await submit(h)
    // toEqual treats an undefined property like a missing one, so this holds only if the toast was
    // given no duration.
    expect(h.dialogs.lastToast()).toEqual({ title: '请选择收货地址！', icon: 'none', duration: undefined })
    expect(h.http.calls('Order/TLSubmitCart')).toEqual([])
    await h.tap('[data-test="address"]')
    expect(h.top().query).toEqual({ pagetype: 'confirm' })
  })

  it('a chosen address takes effect on return, in the preview and the submission', async () => {
    const { h } = await openConfirm()
    await h.tap('[data-test="address"]')
    // Written while the address page is on top, because the confirmation picks the choice up when
    // it is shown again.
    h.storage.set('addressinfo', { ...ADDRESS_RECORD, Id: 52, Consignee: '赵六' })
    await h.back()
    expect(h.text()).toContain('赵六')
    expect(h.http.last('Cart/ShopsCartList')?.AddressId).toBe(52)
    h.http.on('Order/TLSubmitCart', { code: 0, data: 'A1' })
    await submit(h)
    expect(h.http.last('Order/TLSubmitCart')?.AddressId).toBe(52)
  })

  it('sends back the coupon the server applied and one ShopData entry per shop, at every show', async () => {
    const { h } = await openConfirm()
    // Two round trips are needed. The first return receives this reply with coupon 5 and shop
    // coupon 8; only the second can send them back. Shops without a coupon still get an entry,
    // with CouponId 0.
    h.http.on('Cart/ShopsCartList', cartPreview({ CouponId: 5, PlatDisPrice: 5, PayAmount: 12.5, CartList: [shop(1, { CouponId: 8 }), shop(2), shop(3)] }))
    await h.push(`/${ADDRESS}`)
    await h.back()
    expect(h.find('.coupon-row').text()).toContain('-￥5.00')
    await h.push(`/${ADDRESS}`)
    await h.back()
    expect(h.http.last('Cart/ShopsCartList')).toMatchObject({
      CouponId: 5,
      ShopData: [
        { ShopId: 1, CouponId: 8 },
        { ShopId: 2, CouponId: 0 },
        { ShopId: 3, CouponId: 0 },
      ],
    })
  })

  it('"不使用" sends CouponId -1 and the row reads "不使用"; the mask changes nothing', async () => {
    const { h } = await openConfirm()
    h.http.on('Cart/ShopsCartList', cartPreview({ CouponId: 5, PlatDisPrice: 5 }))
    await h.push(`/${ADDRESS}`)
    await h.back()
    await h.tap('.coupon-row')
    expect(h.find('.coupon-pop').isVisible()).toBe(true)
    expect(h.text()).toContain('选择优惠券')
    expect(h.find('[data-coupon="5"] [role="checkbox"]').attributes('aria-checked')).toBe('true')
    // Ticking a coupon is only provisional. Closing the popup sends no preview and leaves the
    // applied discount in the row; it takes the confirm button to request a new one.
    await h.tap('[data-coupon="6"]')
    const before = h.http.calls('Cart/ShopsCartList').length
    await h.tap('.coupon-pop__close')
    expect(h.find('.coupon-pop').isVisible()).toBe(false)
    expect(h.http.calls('Cart/ShopsCartList')).toHaveLength(before)
    expect(h.find('.coupon-row').text()).toContain('-￥5.00')

    await h.tap('.coupon-row')
    await h.tap('[data-coupon="-1"]')
    // The server answers -1 with CouponId 0, which alone could not be told from no choice at all.
    // The page must therefore remember the refusal itself for the row to read 不使用 and for later
    // previews to repeat -1.
    h.http.on('Cart/ShopsCartList', (data) => cartPreview({ CouponId: data.CouponId === -1 ? 0 : data.CouponId }))
    await h.tap('[data-test="coupon-ok"]')
    expect(h.http.last('Cart/ShopsCartList')?.CouponId).toBe(-1)
    expect(h.find('.coupon-row').text()).toContain('不使用')
    // The choice stays for later previews.
    await h.push(`/${ADDRESS}`)
    await h.back()
    expect(h.http.last('Cart/ShopsCartList')?.CouponId).toBe(-1)
  })

  it('shows no coupon row without coupons, and keeps the last preview when one fails', async () => {
    const { h } = await openConfirm()
    // A failed preview must only toast: the shops of the previous one stay on screen.
    h.http.on('Cart/ShopsCartList', { code: 3, msg: '商品已失效' })
    await h.push(`/${ADDRESS}`)
    await h.back()
    expect(h.dialogs.lastToast()).toEqual({ title: '商品已失效', icon: 'none', duration: 1000 })
    expect(h.text()).toContain('店铺2')
    h.http.on('Cart/ShopsCartList', cartPreview({ CouponsList: [] }))
    await h.push(`/${ADDRESS}`)
    await h.back()
    expect(h.exists('.coupon-row')).toBe(false)
  })

  it('applies a chosen invoice title to its shop, and "×" removes it for good', async () => {
    const { h } = await openConfirm()
    // nth-of-type counts sibling elements of the same tag, not just boxes, so the sixth is the
    // second shop, as the shopIndex of '1' confirms.
    await h.tap('.box:nth-of-type(6) .invoice')
    expect(h.paths().at(-1)).toBe(INVOICES)
    expect(h.top().query).toEqual({ pagetype: 'confirm', shopIndex: '1' })
    // shopIndex ties the title to one shop, so the first row must stay unchanged on return.
    h.storage.set('invoiceinfo', { shopIndex: 1, Id: 7, InvoiceTitlestr: '个人', HeaderName: '张三' })
    await h.back()
    const rows = () => h.findAll('.invoice').map((e) => e.text())
    expect(rows()).toEqual(['开具发票可开票', '开具发票个人：张三×'])
    await h.tap('.invoice__del')
    // The stored record has to go as well, because a title left there would be applied again at
    // the next show.
    expect(h.storage.get('invoiceinfo')).toBe('')
    // The × sits inside the row that opens the invoice list, so its tap must not navigate too.
    expect(h.paths().at(-1)).toBe('pages/submitOrder/submitOrder')
    await h.push(`/${ADDRESS}`)
    await h.back()
    expect(rows()).toEqual(['开具发票可开票', '开具发票可开票'])
  })

  it('every shop edits the one note, sent once as Remark with the village', async () => {
    const { h } = await openConfirm()
    h.http.on('Cart/ShopsCartList', cartPreview({ CartList: [shop(1), shop(2), shop(3)] }))
    await h.push(`/${ADDRESS}`)
    await h.back()
    expect(h.findAll('input.remark')).toHaveLength(3)
    await h.type('.box:nth-of-type(5) input.remark', '放门口')
    // Typing in the first shop's field changes all three, since they are bound to one note and not
    // to one per shop.
    expect(h.findAll('input.remark').map((e) => (e.element as HTMLInputElement).value)).toEqual(['放门口', '放门口', '放门口'])
    h.http.on('Order/TLSubmitCart', { code: 0, data: 'A1' })
    await submit(h)
    // Without a chosen title the cart order sends an empty InvoiceId, whereas the purchase of a
    // single product sends 0.
    expect(h.http.last('Order/TLSubmitCart')).toEqual({
      ...ID,
      CartIds: '11,12',
      AddressId: 31,
      IsPayScore: 1,
      Remark: '放门口',
      AreaCode: '430100001',
      InvoiceId: '',
      InvoiceType: '',
      InvoiceEmail: '',
    })
  })
})

describe('submitting', () => {
  it('replaces confirmation with payment 1500 ms after the success toast, with every order number', async () => {
    const { h } = await openConfirm()
    h.http.on('Order/TLSubmitCart', { code: 0, data: 'TL1,TL2' })
    await submit(h)
    expect(h.dialogs.lastToast()).toEqual({ title: '订单提交成功', icon: 'success', duration: undefined })
    // Counted from the reply, as submit has already used up the 500 ms. Payment then takes the
    // confirmation's place, so going back from it leads to the cart and not to an order already
    // placed.
    await h.advance(1499)
    expect(h.paths()).toEqual([CART, 'pages/submitOrder/submitOrder'])
    await h.advance(1)
    expect(h.paths()).toEqual([CART, PAY])
    expect(h.top().query).toEqual({ orderNo: 'TL1,TL2', source: '1' })
  })

  it('places one order however often "提交订单" is tapped: in the 500 ms, during the request, in the 1500 ms wait', async () => {
    const { h } = await openConfirm()
    // Holds the resolver of the pending request. It is set only when the handler runs, so calling
    // it before the request has gone out would do nothing.
    let answer: (reply: Record<string, unknown>) => void = () => {}
    h.http.on('Order/TLSubmitCart', () => new Promise((resolve) => (answer = resolve)))
    await h.tap('[data-test="submit"]')
    await h.advance(300)
    await h.tap('[data-test="submit"]')
    // The clock now stands at 800 ms, which is 500 after the second tap. Had that tap scheduled
    // its own request, a second call would be counted here.
    await h.advance(500)
    expect(h.http.calls('Order/TLSubmitCart')).toHaveLength(1)
    await h.tap('[data-test="submit"]')
    // Each later wait is also longer than 500 ms, so a request queued by the tap before it would
    // have gone out. The 700 and 800 after the reply add up to the 1500 before payment.
    await h.advance(600)
    answer({ code: 0, data: 'TL9' })
    await h.settle()
    await h.tap('[data-test="submit"]')
    await h.advance(700)
    await h.tap('[data-test="submit"]')
    await h.advance(800)
    expect(h.http.calls('Order/TLSubmitCart')).toHaveLength(1)
    expect(h.paths()).toEqual([CART, PAY])
  })

  it('an order placed after the member left opens no payment over the screen now on top', async () => {
    const { h } = await openConfirm()
    let answer: (reply: Record<string, unknown>) => void = () => {}
    h.http.on('Order/TLSubmitCart', () => new Promise((resolve) => (answer = resolve)))
    await submit(h)
    // The request is already on its way, so the order goes through. What must not happen is the
    // delayed navigation, and the 2000 ms below outlast its 1500.
    await h.back()
    answer({ code: 0, data: 'TL9' })
    await h.settle()
    await h.advance(2000)
    expect(h.paths()).toEqual([CART])
  })

  it('places no order when the member leaves within the 500 ms after the tap', async () => {
    const { h } = await openConfirm()
    h.http.on('Order/TLSubmitCart', { code: 0, data: 'TL9' })
    await h.tap('[data-test="submit"]')
    await h.advance(200)
    // Only 200 of the 500 ms have passed, so leaving has to cancel the request that is still
    // waiting to be sent.
    await h.back()
    await h.advance(2000)
    expect(h.http.calls('Order/TLSubmitCart')).toEqual([])
    expect(h.paths()).toEqual([CART])
  })

  it.each([
    ['a refusal', { code: 3, msg: '库存不足' }, ['库存不足']],
    ['a rejected request', { code: 500, msg: '系统繁忙' }, ['系统繁忙']],
  ])('after %s the member stays and may submit again', async (_name, reply, toasts) => {
    const { h } = await openConfirm()
    h.http.on('Order/TLSubmitCart', reply)
    await submit(h)
    // Compared before the second attempt, which adds a success toast of its own.
    expect(h.dialogs.toastTexts()).toEqual(toasts)
    if (reply.code === 3) expect(h.dialogs.lastToast()?.duration).toBe(1500)
    // A second request can go out only if the guard against repeated taps was released by the
    // failure.
    h.http.on('Order/TLSubmitCart', { code: 0, data: 'TL2' })
    await submit(h)
    expect(h.http.calls('Order/TLSubmitCart')).toHaveLength(2)
    await h.advance(1500)
    expect(h.paths()).toEqual([CART, PAY])
  })
})

describe('buying one product at once', () => {
  // orderSType=0 goes with the single-product endpoints, where the cart URL has 1. The encoded
  // SpecText must arrive decoded as '500g_红'.
  const BUY_NOW = '/pages/submitOrder/submitOrder?id=88&SpecText=500g_%E7%BA%A2&number=3&orderSType=0&isLimint=0&inCode=ABC123'

  it('previews and submits the product with its own keys', async () => {
    const { h } = await openConfirm({ url: BUY_NOW, storage: { invoiceinfo: { shopIndex: 0, Id: 7, InvoiceTitlestr: '企业', HeaderName: '某公司' } } })
    // The values come from the query and stay strings, so Total is '3'. One product is still sent
    // as a list. AddressId is 0 because this preview leaves before the default address is known;
    // the submission further down carries 31.
    expect(h.http.last('Order/TLBuyNowGoods')).toEqual({ ...ID, AddressId: 0, IsPayScore: 1, data: [{ ProId: '88', Total: '3', SpecText: '500g_红' }] })
    expect(h.http.last('Order/GetDeliverTimes')).toEqual({ ...ID, IsNextDay: 0, ProductIds: '88' })
    expect(h.http.calls('Cart/ShopsCartList')).toEqual([])
    const text = h.text()
    expect(text).toContain('店铺9')
    expect(text).toContain('折扣金额￥1.00')
    expect(text).toContain('企业：某公司')
    expect(h.exists('.flash-badge')).toBe(false)
    // The reply for a single product holds no coupon list, so the row is absent.
    expect(h.exists('.coupon-row')).toBe(false)
    expect(h.find('.confirm-footer').text()).toContain('(共3件)')
    expect(h.find('.confirm-footer').text()).toContain('￥12.60')

    h.http.on('Order/TLBuyNowSubmitOrder', { code: 0, data: 'TL5' })
    await submit(h)
    // The number and id are again the strings of the query, and InvoiceId 7 comes from the title
    // stored for shopIndex 0, the only shop here.
    expect(h.http.last('Order/TLBuyNowSubmitOrder')).toEqual({
      ...ID,
      ProId: '88',
      Number: '3',
      SpecText: '500g_红',
      AddressId: 31,
      InvoiceId: 7,
      InvoiceType: '',
      InvoiceEmail: '',
      Remark: '',
      IsPayScore: 1,
      InviteCode: 'ABC123',
      AreaCode: '430100001',
    })
    await h.advance(1500)
    expect(h.top().query).toEqual({ orderNo: 'TL5', source: '1' })
  })

  it('sends InviteCode 0 without a code, and toasts a refusal for 1000 ms', async () => {
    const { h } = await openConfirm({ url: '/pages/submitOrder/submitOrder?id=88&SpecText=&number=1&orderSType=0&inCode=' })
    h.http.on('Order/TLBuyNowSubmitOrder', { code: 3, msg: '库存不足' })
    await submit(h)
    // An empty inCode is sent as the number 0, not as an empty string, and so is the invoice when
    // none was chosen.
    expect(h.http.last('Order/TLBuyNowSubmitOrder')).toMatchObject({ InviteCode: 0, InvoiceId: 0 })
    // The refusal toast lasts 1000 ms here, against 1500 for the same reply to a cart order.
    expect(h.dialogs.lastToast()).toEqual({ title: '库存不足', icon: 'none', duration: 1000 })
  })
})
