/*
 * Drives the cart page through the harness against canned HTTP replies and checks what it shows,
 * what it sends and where it navigates. A test builds lines and shops, wraps them in the list
 * reply and opens the page; it then taps elements found by line id and reads back the DOM,
 * recorded requests, dialogs, storage or page stack. The cases rest on the split between buy mode,
 * where a line with a non-zero Isinvalid cannot be selected, and edit mode, where it can. A reply
 * has to be registered before the action that requests it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type HarnessOptions } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const CART = '/pages/tabBar/cart/cart'
const CONFIRM = 'pages/submitOrder/submitOrder'
const DETAIL = 'pages/productDetail/productDetail'
const LOGIN = 'pages/login/login'
const HOME = 'pages/tabBar/index/index'
const ID = { UserId: '1001', Token: 'test-token' }

type Line = Record<string, unknown>
/**
 * Runs on across the tests, so no two lines share an Id and a `data-line` selector matches one
 * line only.
 */
let nextId = 100
function line(Price: number | string, Number = 1, extra: Line = {}): Line {
  const Id = nextId++
  return { Id, ProductId: Id + 1000, PicNo: '', IsFlashSale: 0, Name: `商品${Id}`, SpecText: '', Price, Number, MinBuyNum: 1, MaxBuyNum: 0, Stock: 99, Isinvalid: 0, ...extra }
}
function shop(ShopId: number, ProData: Line[]) {
  return { ShopId, ShopName: `店铺${ShopId}`, ProData }
}
/**
 * CartList carries the lines of the shops as given, while CartData repeats only the buyable ones
 * as id and quantity. One good and one invalid line therefore give two lines to show but one entry
 * in CartData, the count that "全选" is measured against.
 */
function cartReply(shops: ReturnType<typeof shop>[]) {
  const lines = shops.flatMap((s) => s.ProData)
  return { code: 0, data: { CartList: shops, CartData: lines.filter((l) => l.Isinvalid === 0).map((l) => ({ CartId: l.Id, Total: l.Number })) } }
}

/**
 * Merges storage after spreading the options, so a test can add or override single keys and still
 * be signed in. The list reply is registered before the page opens because showing the page
 * already requests it. The four stub pages stand in as navigation targets.
 */
async function openCart(shops: ReturnType<typeof shop>[], options: HarnessOptions = {}) {
  const log: string[] = []
  const h = await createHarness({
    ...options,
    storage: { ...SIGNED_IN, ...options.storage },
    pages: { [CONFIRM]: loggingPage('confirm', log), [DETAIL]: loggingPage('detail', log), [LOGIN]: loggingPage('login', log), [HOME]: loggingPage('home', log) },
  })
  h.http.on('Cart/ShopsCartList', cartReply(shops))
  await h.open(CART)
  return { h, log }
}

type H = Awaited<ReturnType<typeof openCart>>['h']
const total = (h: H) => h.find('[data-test="total"]').text()
/**
 * Reads the state from `aria-checked`, so it tests what the mark tells the user and not the page's
 * internal selection.
 */
const checked = (h: H, id: unknown) => h.find(`[data-line="${id}"] [role="checkbox"]`).attributes('aria-checked') === 'true'
const tapLine = (h: H, id: unknown) => h.tap(`[data-line="${id}"] .cart-mark`)

describe('the sum of the selection, in cents', () => {
  // The prices are picked to expose floating point. 0.1 + 0.2 gives 0.30000000000000004, and 1.15
  // * 100 gives 114.99999999999999, which cut down to 114 cents would make three pieces 3.42. The
  // text prices must be converted before adding: 59.70 + 0.07 + 128 = 187.77.
  it.each([
    ['0.1 + 0.2', [line(0.1), line(0.2)], '￥0.30'],
    ['prices given as texts, quantities above one', [line('19.90', 3), line('0.01', 7), line('128', 1)], '￥187.77'],
    ['a price times its quantity', [line(1.15, 3)], '￥3.45'],
    ['unbuyable lines left out', [line(5, 2), line(100, 1, { Isinvalid: 1 }), line(7.5, 1, { Isinvalid: 4 })], '￥10.00'],
  ])('%s', async (_name, lines, expected) => {
    const { h } = await openCart([shop(1, lines)])
    await h.tap('[data-test="select-all"]')
    expect(total(h)).toBe(expected)
    // The button counts selected lines, not pieces: the second case has 11 pieces in three lines
    // and shows 3.
    expect(h.find('[data-test="settle"]').text()).toBe(`结算(${lines.filter((l) => l.Isinvalid === 0).length})`)
  })
})

describe('selection', () => {
  it('in buy mode leaves unbuyable lines unselectable; a shop of only unbuyable lines shows lit', async () => {
    const good = line(3)
    const bad = [line(4, 1, { Isinvalid: 1 }), line(6, 1, { Isinvalid: 3 })]
    const { h } = await openCart([shop(1, [good]), shop(2, bad)])
    await tapLine(h, bad[0]!.Id)
    expect(checked(h, bad[0]!.Id)).toBe(false)
    expect(h.find(`[data-line="${bad[0]!.Id}"] [role="checkbox"]`).attributes('aria-disabled')).toBe('true')
    await tapLine(h, good.Id)
    // Shop 1 is lit because its only line is selected. Shop 2 is lit with nothing selected, since
    // it has no buyable line that could be missing.
    expect(h.findAll('.cart-shop__head [role="checkbox"]').map((m) => m.attributes('aria-checked'))).toEqual(['true', 'true'])
    // Every buyable line is selected: "全选" lights by the count of CartData.
    expect(h.find('[data-test="select-all"] [role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('survives edit mode: selected buyable lines stay, selected unbuyable lines are dropped', async () => {
    const good = [line(3), line(4)]
    const bad = line(9, 1, { Isinvalid: 2 })
    const { h } = await openCart([shop(1, [...good, bad])])
    await tapLine(h, good[0]!.Id)
    await h.tap('[data-test="manage"]')
    expect(h.find('[data-test="manage"]').text()).toBe('完成')
    expect(h.exists('[data-test="delete"]')).toBe(true)
    expect(h.exists('[data-test="total"]')).toBe(false)
    // The same kind of tap that does nothing in buy mode selects an unbuyable line here, because
    // edit mode selects for deletion.
    await tapLine(h, bad.Id)
    expect(checked(h, bad.Id)).toBe(true)
    expect(checked(h, good[0]!.Id)).toBe(true)
    await h.tap('[data-test="manage"]')
    expect(h.find('[data-test="manage"]').text()).toBe('管理')
    // Leaving edit mode filters the selection and doesn't reset it: the first line stays, the
    // second was never tapped, and the unbuyable one goes. The total is then 3.00, without the 9.
    expect([checked(h, good[0]!.Id), checked(h, good[1]!.Id), checked(h, bad.Id)]).toEqual([true, false, false])
    expect(total(h)).toBe('￥3.00')
    expect(h.find('[data-test="settle"]').text()).toBe('结算(1)')
  })

  it('shop mark and "全选" take every line in edit mode, only buyable ones in buy mode', async () => {
    const good = line(2)
    const bad = line(9, 1, { Isinvalid: 5 })
    const { h } = await openCart([shop(1, [good, bad])])
    await h.tap('.cart-shop__head .cart-mark')
    expect([checked(h, good.Id), checked(h, bad.Id)]).toEqual([true, false])
    await h.tap('.cart-shop__head .cart-mark')
    await h.tap('[data-test="manage"]')
    await h.tap('[data-test="select-all"]')
    expect([checked(h, good.Id), checked(h, bad.Id)]).toEqual([true, true])
    await h.tap('[data-test="select-all"]')
    expect([checked(h, good.Id), checked(h, bad.Id)]).toEqual([false, false])
  })

  it('is cleared at every show, with edit mode left', async () => {
    const good = line(2)
    const { h } = await openCart([shop(1, [good])])
    await tapLine(h, good.Id)
    await h.tap('[data-test="manage"]')
    // Going to another tab and back makes the page show a second time without opening it anew, so
    // whatever state it kept would still be visible.
    await h.switchTab('/pages/tabBar/index/index')
    await h.switchTab(CART)
    expect(checked(h, good.Id)).toBe(false)
    expect(h.find('[data-test="manage"]').text()).toBe('管理')
    expect(total(h)).toBe('￥0.00')
    expect(h.http.calls('Cart/ShopsCartList')).toEqual([ID, ID])
  })
})

describe('quantities', () => {
  it('a change saves the line, selects it and adds it to the total', async () => {
    const a = line(2.5, 1, { SpecText: '500g' })
    const { h } = await openCart([shop(1, [a])])
    h.http.on('cart/EditCart', { code: 0, data: null })
    await h.tap(`[data-line="${a.Id}"] .number-stepper__plus`)
    // Total is the new quantity, 2, and not the step of 1. SpecText goes along unchanged.
    expect(h.http.last('cart/EditCart')).toEqual({ ...ID, data: [{ CartId: a.Id, Total: 2, SpecText: '500g' }] })
    expect(checked(h, a.Id)).toBe(true)
    expect(total(h)).toBe('￥5.00')
  })

  // Both refusals, codes 3 and 500, must leave the stepper at 3 and not at the attempted 4 or 2.
  // The line must also stay unselected, since only a saved change selects it.
  it('a refused change leaves Number on the stepper and the total as it was', async () => {
    const a = line(2.5, 3)
    const { h } = await openCart([shop(1, [a])])
    h.http.on('cart/EditCart', { code: 3, msg: '库存不足' })
    await h.tap(`[data-line="${a.Id}"] .number-stepper__plus`)
    // The input's live `value` property is what the user sees; the attribute need not follow it.
    expect((h.find(`[data-line="${a.Id}"] .number-stepper__value`).element as HTMLInputElement).value).toBe('3')
    expect(checked(h, a.Id)).toBe(false)
    expect(total(h)).toBe('￥0.00')
    h.http.on('cart/EditCart', { code: 500, msg: '系统繁忙' })
    await h.tap(`[data-line="${a.Id}"] .number-stepper__minus`)
    expect((h.find(`[data-line="${a.Id}"] .number-stepper__value`).element as HTMLInputElement).value).toBe('3')
  })

  it('an unbuyable line sends nothing and keeps its quantity', async () => {
    // Stock 3 leaves room above the quantity of 1, so it is the Isinvalid state that stops the
    // change and not the stepper's upper limit.
    const bad = line(2, 1, { Isinvalid: 4, Stock: 3 })
    const { h } = await openCart([shop(1, [bad])])
    await h.tap(`[data-line="${bad.Id}"] .number-stepper__plus`)
    expect(h.http.calls('cart/EditCart')).toEqual([])
    expect((h.find(`[data-line="${bad.Id}"] .number-stepper__value`).element as HTMLInputElement).value).toBe('1')
  })

  it('shows the notes under a line', async () => {
    const a = line(2, 2, { MinBuyNum: 2, MaxBuyNum: 5, Stock: 4, Isinvalid: 4 })
    const { h } = await openCart([shop(1, [a])])
    // The notes come out as one string because text() joins them without separators: minimum 2,
    // limit 5, 4 left, then the reason for Isinvalid 4.
    expect(h.find(`[data-line="${a.Id}"] .cart-line__notes`).text()).toBe('2件起购限购5件仅剩4件库存不足')
  })
})

describe('the variant', () => {
  it('opens a fresh chooser for the product and saves the choice with the line\'s quantity', async () => {
    const a = line(8, 2, { SpecText: '5斤_礼盒装' })
    const { h } = await openCart([shop(1, [a])])
    // The product has no spec items to click, so the test emits the chooser's events itself.
    h.http.on('Goods/GetProduct', { code: 0, data: { PicData: { Id: a.ProductId, ProcSpecItems: [], SpecificationValue: '{}' } } })
    h.http.on('cart/EditCart', { code: 0, data: null })
    await h.tap(`[data-line="${a.Id}"] .cart-line__spec`)
    // This request names its credentials `userId` and `token`, unlike the cart requests, so ID
    // can't be spread here.
    expect(h.http.last('Goods/GetProduct')).toEqual({ ProductId: a.ProductId, userId: '1001', token: 'test-token' })
    const chooser = h.wrapper.findComponent({ name: 'popupsku' })
    expect(chooser.exists()).toBe(true)
    expect(chooser.props()).toMatchObject({ show: true, fromcart: true, showbtntype: 1, isLimint: 0 })
    // Selects the line before the choice is saved, so the final checks prove that the reload
    // clears the selection.
    await tapLine(h, a.Id)
    chooser.vm.$emit('selectSku', '10斤_简装')
    chooser.vm.$emit('hidePopup')
    // Events emitted by hand are not awaited the way a tap is, so the save and the reload must
    // settle first.
    await h.settle()
    expect(h.http.last('cart/EditCart')).toEqual({ ...ID, data: [{ CartId: a.Id, Total: 2, SpecText: '10斤_简装' }] })
    expect(h.http.calls('Cart/ShopsCartList')).toHaveLength(2)
    expect(checked(h, a.Id)).toBe(false)
    expect(total(h)).toBe('￥0.00')
  })
})

describe('deletion', () => {
  it('asks first, deletes the selected lines and reloads; with all gone the empty block shows', async () => {
    const a = line(1)
    const b = line(2, 1, { Isinvalid: 1 })
    const { h } = await openCart([shop(1, [a, b])])
    await h.tap('[data-test="manage"]')
    await h.tap('[data-test="delete"]')
    expect(h.dialogs.lastToast()).toEqual({ title: '请选择你要删除的数据！', icon: 'none', duration: 1500 })
    await h.tap('[data-test="select-all"]')
    await h.tap('[data-test="delete"]')
    expect(h.dialogs.openModals).toEqual([{ content: '您确定要删除所选商品吗？', confirmColor: '#ff3333', showCancel: true }])
    h.http.on('Cart/DelCart', { code: 0, data: null })
    // Replaces the list reply before the confirmation, because the reload follows the deletion;
    // otherwise the two old lines would come back.
    h.http.on('Cart/ShopsCartList', cartReply([]))
    h.dialogs.confirm()
    await h.settle()
    expect(h.http.last('Cart/DelCart')).toEqual({ ...ID, data: [{ CartId: a.Id }, { CartId: b.Id }] })
    expect(h.text()).toContain('购物车空空如也~')
    // Deleting the last line does not leave edit mode.
    expect(h.find('[data-test="manage"]').text()).toBe('完成')
  })

  it('a cancelled question deletes nothing', async () => {
    const a = line(1)
    const { h } = await openCart([shop(1, [a])])
    await h.tap('[data-test="manage"]')
    await tapLine(h, a.Id)
    // The answer has to be queued before the tap that raises the question.
    h.dialogs.answerNextModals(false)
    await h.tap('[data-test="delete"]')
    expect(h.http.calls('Cart/DelCart')).toEqual([])
  })
})

describe('settling and leaving', () => {
  it('empties the hand-overs and opens confirmation with the selected ids in list order', async () => {
    const lines = [line(1), line(2), line(3)]
    const { h } = await openCart([shop(1, [lines[0]!]), shop(2, [lines[1]!, lines[2]!])], { storage: { addressinfo: { Id: 3 }, invoiceinfo: { Id: 1 } } })
    // Taps the third line before the first, so ids joined in tap order would fail the query check
    // below.
    await tapLine(h, lines[2]!.Id)
    await tapLine(h, lines[0]!.Id)
    await h.tap('[data-test="settle"]')
    expect(h.storage.get('addressinfo')).toBe('')
    expect(h.storage.get('invoiceinfo')).toBe('')
    expect(h.paths().at(-1)).toBe(CONFIRM)
    expect(h.top().query).toEqual({ cartItem: `${lines[0]!.Id},${lines[2]!.Id}`, orderSType: '1' })
  })

  it('with nothing selected says so, and still empties the hand-overs', async () => {
    const { h } = await openCart([shop(1, [line(1, 1, { Isinvalid: 1 })])], { storage: { addressinfo: { Id: 3 } } })
    // Select-all finds no buyable line here, so the selection stays empty.
    await h.tap('[data-test="select-all"]')
    await h.tap('[data-test="settle"]')
    expect(h.dialogs.lastToast()).toEqual({ title: '请选择你要购买的产品！', icon: 'none', duration: 1500 })
    expect(h.storage.get('addressinfo')).toBe('')
    expect(h.paths()).toEqual(['pages/tabBar/cart/cart'])
  })

  it('opens product detail, except for a line off the shelf', async () => {
    const a = line(1)
    const gone = line(2, 1, { Isinvalid: 2 })
    const { h } = await openCart([shop(1, [a, gone])])
    // The two taps use different targets, picture and name; the Isinvalid value of 2 is what
    // blocks the first.
    await h.tap(`[data-line="${gone.Id}"] .cart-line__pic`)
    expect(h.dialogs.lastToast()).toEqual({ title: '该产品已下架！', icon: 'none', duration: 2000 })
    await h.tap(`[data-line="${a.Id}"] .cart-line__name`)
    expect(h.paths().at(-1)).toBe(DETAIL)
    expect(h.top().query).toEqual({ proId: String(a.ProductId) })
  })

  it('signed out: hides the layer\'s toast and offers "去逛逛" and "去登录"', async () => {
    const { h } = await openCart([], { storage: { userId: '', token: '' } })
    // openCart has registered a successful reply, so the signed-out one replaces it and the tab
    // switches trigger a new request that receives it.
    h.http.on('Cart/ShopsCartList', { code: 2, msg: '' })
    await h.switchTab('/pages/tabBar/index/index')
    await h.switchTab(CART)
    expect((h.dialogs.toasts.at(-1) as { hidden?: boolean }).hidden).toBe(true)
    expect(h.text()).toContain('购物车空空如也~')
    await h.tapText('去登录')
    expect(h.paths().at(-1)).toBe(LOGIN)
    expect(h.top().query).toEqual({ isRegister: '1' })
  })

  it('an empty cart offers "去逛逛" without "去登录"', async () => {
    const { h } = await openCart([])
    expect(h.text()).toContain('去逛逛')
    expect(h.text()).not.toContain('去登录')
    await h.tapText('去逛逛')
    // The home page is the only entry left on the stack, whereas the login page above is checked
    // as the top entry.
    expect(h.paths()).toEqual([HOME])
  })
})
