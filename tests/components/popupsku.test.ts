/*
 * Tests the chooser for product variants inside a host page that logs its events as text. Tapping
 * values builds up a SpecText, which decides the price and stock shown and which values of the
 * other groups are greyed. On the product side, closing or confirming reports quantity and prices;
 * in cart mode only the chosen text is reported. The order of the log matters, since hidePopup
 * comes first in one mode and last in the other.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { createHarness, SIGNED_IN } from '../harness'
import popupsku from '@/components/popupsku.vue'
import type { ProductDetail } from '@/types/product'
import { productRecord, skuItem } from '../pages/productDetail/fixtures'

const HOST = 'pages/tabBar/cart/cart'

/** A page that holds one chooser with the given props and logs its events. */
async function hostChooser(record: ProductDetail, props: Record<string, unknown> = {}) {
  const log: string[] = []
  // Reactive, so that the hidePopup handler below can really close the chooser, as its holder
  // would. Props given by a test are spread last and may override show.
  const state = reactive({ show: true, ...props })
  const Host = defineComponent({
    setup() {
      return () =>
        render(popupsku, {
          ...state,
          proInfo: record,
          onHidePopup: () => {
            log.push('hidePopup')
            state.show = false
          },
          onGetsku: (sku: unknown) => log.push(`getsku ${JSON.stringify(sku)}`),
          onSelectSku: (text: string) => log.push(`selectSku ${text}`),
          onAddcartok: () => log.push('addcartok'),
        })
    },
  })
  // The spread gives each harness its own copy of the signed-in storage, not the shared object.
  const h = await createHarness({ storage: { ...SIGNED_IN }, pages: { [HOST]: Host } })
  await h.open(`/${HOST}`)
  return { h, log, state }
}

/**
 * The product has stock 30 and price 39.00, while no combination has either, so the tests can tell
 * which of the two is shown. Blue in L has stock 0 and is the one to be greyed; red in L alone has
 * a member price. The order of the groups in SpecificationValue gives texts such as 红_L.
 */
const colourAndSize = () =>
  productRecord(
    { MarketPrice: '59.00' },
    {
      Price: '39.00',
      ProcStock: 30,
      ProcSpecItems: [
        skuItem({ 颜色: '红', 尺码: 'L' }, 4, '41.00', { PlusPrice: '38.00' }),
        skuItem({ 颜色: '蓝', 尺码: 'L' }, 0, '41.00'),
        skuItem({ 颜色: '红', 尺码: 'XL' }, 2, '43.00'),
        skuItem({ 颜色: '蓝', 尺码: 'XL' }, 6, '43.00'),
      ],
      SpecificationValue: JSON.stringify({ 颜色: [{ name: '红' }, { name: '蓝' }], 尺码: [{ name: 'L' }, { name: 'XL' }] }),
    },
  )

describe('popupsku', () => {
  it('shows the product before a full choice, the partial SpecText, and greys by the other group', async () => {
    const { h } = await hostChooser(colourAndSize())
    expect(h.find('.sku__price-line').text()).toBe('￥39.00￥59.00')
    expect(h.find('.sku__stock').text()).toBe('库存30件')
    expect(h.find('.sku__chosen').text()).toBe('已选：“”')
    await h.tapText('L')
    // A group without a choice keeps its empty place in the text, so L alone reads _L and cannot
    // be mistaken for a colour.
    expect(h.find('.sku__chosen').text()).toBe('已选：“_L”')
    const colours = h.findAll('.sku__group')[0].findAll('.sku__value')
    // With L chosen, red has 4 left and blue 0, so only blue is greyed.
    expect(colours.map((c) => c.classes().includes('is-off'))).toEqual([false, true])
    await h.tapText('蓝') // greyed: ignored
    expect(h.find('.sku__chosen').text()).toBe('已选：“_L”')
    await h.tapText('红')
    expect(h.find('.sku__chosen').text()).toBe('已选：“红_L”')
    expect(h.find('.sku__price-line').text()).toBe('￥41.00￥59.00')
    expect(h.find('.sku__stock').text()).toBe('库存4件')
    expect(colours[0].classes()).toContain('is-active')
  })

  it('hides the old price for a product with a member price, or when it is not above the price', async () => {
    const member = await hostChooser(productRecord({ IsPlusPrice: 1 }))
    expect(member.h.find('.sku__price-line').text()).toBe('￥29.90')
    // The market price equals the price here, and an equal one is hidden too.
    const cheaper = await hostChooser(productRecord({ MarketPrice: '29.90' }))
    expect(cheaper.h.exists('.sku__old-price')).toBe(false)
  })

  it('reports closing: hidePopup, then getsku with quantity, SpecText, completeness and prices', async () => {
    const { h, log } = await hostChooser(colourAndSize())
    await h.tapText('红')
    await h.tapText('L')
    // Raises the quantity from 1 to 2, the first value in the report below.
    await h.tap('.number-stepper__plus')
    await h.tap('.sku__close')
    // The fields are quantity, SpecText, whether the choice is complete, price and member price,
    // the last two from the combination red in L.
    expect(log).toEqual(['hidePopup', 'getsku [2,"红_L",true,"41.00","38.00"]'])
  })

  it('keeps the quantity between 1 and MaxBuyNum', async () => {
    const { h } = await hostChooser(productRecord({ MaxBuyNum: 2 }))
    // The first tap reaches the limit of 2, the second must be ignored.
    await h.tap('.number-stepper__plus')
    await h.tap('.number-stepper__plus')
    expect((h.find('.number-stepper__value').element as HTMLInputElement).value).toBe('2')
    expect(h.find('.number-stepper__plus').classes()).toContain('is-off')
  })

  it('lets a product without variants go to the cart at once', async () => {
    const plain = productRecord({}, { ProcSpecItems: [], SpecificationValue: '' })
    const { h, log } = await hostChooser(plain, { showbtntype: 3 })
    h.http.on('cart/AddCart', { code: 0 })
    expect(h.exists('.sku__group')).toBe(false)
    expect(h.exists('.sku__chosen')).toBe(false)
    await h.tapText('确定')
    expect(h.http.last('cart/AddCart')).toMatchObject({ ProId: 12, Count: 1, SpecText: '' })
    await h.advance(1000)
    // With no groups the choice counts as complete from the start, with an empty SpecText and no
    // member price. The log is read after the clock has moved a second, so it covers the whole run
    // up to addcartok.
    expect(log).toEqual(['hidePopup', 'getsku [1,"",true,"29.90",""]', 'addcartok'])
  })

  it('ignores values a holder passes that it does not know', async () => {
    const { h } = await hostChooser(productRecord(), { fromPinTuan: false, GroupRecordId: 0 })
    // Vue puts props that a component does not declare on its root element as attributes, and HTML
    // lower-cases their names, hence the spelling checked here.
    expect(h.find('.popupsku').attributes()).not.toHaveProperty('grouprecordid')
  })

  describe('cart mode', () => {
    it('has no quantity row and reports a complete choice with selectSku, then hidePopup', async () => {
      const { h, log } = await hostChooser(colourAndSize(), { fromcart: true, showbtntype: 1 })
      expect(h.text()).not.toContain('购买数量')
      expect(h.findAll('.sku__button').map((b) => b.text())).toEqual(['确定'])
      await h.tapText('XL')
      await h.tapText('确定')
      // An incomplete choice gives only this toast. The chooser stays open with XL still chosen,
      // so tapping 蓝 afterwards completes it to 蓝_XL.
      expect(h.dialogs.lastToast()).toEqual({ title: '请选择完整规格！', icon: 'none', duration: 1500 })
      expect(log).toEqual([])
      await h.tapText('蓝')
      await h.tapText('确定')
      expect(log).toEqual(['selectSku 蓝_XL', 'hidePopup'])
      // Cart mode sends nothing itself; acting on the new text is left to the holder.
      expect(h.http.requests).toEqual([])
    })

    it('starts a new chooser with its single values chosen and their combination shown', async () => {
      const single = productRecord(
        {},
        { ProcSpecItems: [skuItem({ 规格: '2.5kg' }, 7, '35.00')], SpecificationValue: JSON.stringify({ 规格: [{ name: '2.5kg' }] }) },
      )
      const { h, log } = await hostChooser(single, { fromcart: true, showbtntype: 1 })
      // No value has been tapped yet: a group with one value is chosen at the start, and stock and
      // price already come from that combination.
      expect(h.find('.sku__chosen').text()).toBe('已选：“2.5kg”')
      expect(h.find('.sku__stock').text()).toBe('库存7件')
      expect(h.find('.sku__price').text()).toBe('￥35.00')
      await h.tapText('确定')
      expect(log).toEqual(['selectSku 2.5kg', 'hidePopup'])
    })
  })
})
