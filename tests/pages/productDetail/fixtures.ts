// A product record and reviews as goods/GetProduct and goods/GetProductComments send them.
import type { ProductComment, ProductDetail, SkuItem } from '@/types/product'

/**
 * Has no leading slash, the form in which the harness reports paths; a caller adds the slash when
 * it opens the page.
 */
export const DETAIL = 'pages/productDetail/productDetail'

/**
 * SpecValue is JSON text, such as {"重量":"3斤"}, and not an object. extra is spread last and so wins
 * over the defaults.
 */
export function skuItem(values: Record<string, string>, stock: number, price: SkuItem['Price'] = '9.90', extra: Partial<SkuItem> = {}): SkuItem {
  return { SpecValue: JSON.stringify(values), ProStock: stock, Price: price, PlusPrice: '9.00', SpecImage: '', ...extra }
}

/** 脐橙 in two weights; 5斤 is sold out. */
export function productRecord(overrides: Partial<ProductDetail> = {}, pic: Partial<ProductDetail['PicData']> = {}): ProductDetail {
  // Some values sit on edges that the tests count on: four services where three are drawn, a
  // parameter name with a space in it, and markup that has to be cleaned.
  return {
    PicData: {
      Id: 12,
      Name: '赣南脐橙 当季鲜果',
      Synopsis: '果肉细嫩，酸甜适口',
      Price: '29.90',
      PicUrl: ['/static/pic/p12-1.svg', '/static/pic/p12-2.svg'],
      ProcIsVideo: 0,
      ProcVideo: '',
      ProcVideoCover: '',
      ProcService: '包邮,坏果包赔,七天退换,极速发货',
      IsCollection: { Value: 0 },
      CustomAttrs: [
        { key: '产地', value: '江西赣州' },
        { key: '净 含量', value: '2.5kg' },
        { key: '储存', value: '冷藏' },
      ],
      Score: 30,
      SalesVolume: 128,
      ProcOriginArea: '江西',
      ProcSpecText: '重量',
      ContentDetail: '<p>产地直发<img src="/static/pic/d1.svg" onerror="alert(1)"></p><script>alert(2)</script>',
      ProcSpecItems: [skuItem({ 重量: '3斤' }, 5, '29.90', { SpecImage: '/static/pic/p12-3.svg' }), skuItem({ 重量: '5斤' }, 0, '45.00')],
      SpecificationValue: JSON.stringify({ 重量: [{ name: '3斤' }, { name: '5斤' }] }),
      ProcStock: 5,
      ProcLogoPath: '/static/pic/p12-1.svg',
      ...pic,
    },
    ShopData: { ShopId: 3, Logo: '', ShopNick: '青禾农场', IsPlatform: '自营', ShopRank: 4.5 },
    IsFlashSale: 0,
    FlashSaleStartTime: '',
    FlashSaleEndTime: '',
    flashHour: 10,
    TimePrice: '19.90',
    Price: '29.90',
    MarketPrice: '39.90',
    IsPlusPrice: 0,
    MaxBuyNum: 10,
    FlashSaleId: 0,
    ...overrides,
  }
}

/**
 * The text mixes a literally escaped emoji with a tag, so decoding and plain-text display are
 * tested together.
 */
export function review(overrides: Partial<ProductComment> = {}): ProductComment {
  return {
    AvatarPath: '',
    MemberName: '林**',
    NickName: '林小禾',
    CompositeScore: 5,
    ContentText: '很甜\\ud83c\\udf4a<b>好吃</b>',
    PicPathItems: '',
    CommentDate: '2026-03-01',
    ...overrides,
  }
}
