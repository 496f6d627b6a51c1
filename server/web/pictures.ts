/*
 * Turns a picture name into SVG text. drawPicture splits the name into kind, number and variant,
 * finds the record in the store, chooses a look and a colour, and hands them to one of the drawing
 * functions; a null on the way means the picture does not exist. The drawing functions get plain
 * values, never the store. Colours and shapes that no record supplies are worked out from the id
 * by remainder, without chance or clock, so an unchanged record keeps its picture. The text then
 * goes out as it stands or is rendered to pixels by the raster workers.
 */
import type { PictureLook } from '../domain/records/catalogue'
import type { Store } from '../domain/store'
import { fittedText, label, pill, shape, svg, tint } from './draw'
import { noticeIcon } from './noticeIcons'

/**
 * The pictures under /static/pic/: products, their combinations and detail, banners, shops,
 * avatars, types, classes, reviews and banks. A name is "<kind>-<id>[-<variant>]".
 */

const PALETTE = ['#0bc959', '#f7941d', '#3fb1ea', '#e5393b', '#8e6bd1', '#f2b705', '#26a69a', '#ef6c8f']
/**
 * The remainder keeps the index within the eight colours, so ids eight apart share one: 1 and 9
 * both give '#f7941d'. Math.abs guards against a negative remainder, which would find nothing.
 */
const colourOf = (n: number) => PALETTE[Math.abs(n) % PALETTE.length]!

/**
 * The order matters: types, shops, slides and some banners pick an entry by id, so moving or
 * inserting one changes their pictures. Type 1 takes the orange, type 9 the box, and type 10
 * starts over.
 */
const TYPE_LOOKS: PictureLook[] = [
  { shape: 'orange', color: '#f7941d', shade: '#d9730d' },
  { shape: 'leaf', color: '#4caf50', shade: '#2e7d32' },
  { shape: 'grain', color: '#f6f1df', shade: '#c8b98a' },
  { shape: 'egg', color: '#e8c9a0', shade: '#b98d5c' },
  { shape: 'fish', color: '#7fa7c9', shade: '#46708f' },
  { shape: 'tea', color: '#8bc34a', shade: '#558b2f' },
  { shape: 'nut', color: '#9c6b3f', shade: '#6a4422' },
  { shape: 'jar', color: '#f5b829', shade: '#c68a06' },
  { shape: 'box', color: '#0bc959', shade: '#078a3d' },
]

/**
 * A variant without a branch of its own falls through to the plain picture at the end, so callers
 * must refuse unknown variants first. Only 'detail' is 480 high; the others are 750 square.
 */
function productPicture(look: PictureLook, name: string, variant: string): string {
  const bg = tint(look.color, 0.82)
  // Both text lines end at the same edge: 430 + 288 and 432 + 286 are each 718.
  if (variant === 'detail') {
    // The texts keep right of the shape and 32 px off the right edge; a long name takes two lines upward.
    return svg(750, 480, `<rect width="750" height="480" fill="${bg}"/>` + shape(look, 40, 60, 360) +
      fittedText(name, 430, 200, 288, { size: 44, weight: 700, fill: look.shade }, { maxLines: 2, upward: true }) +
      fittedText('产地直采 · 新鲜到家', 432, 260, 286, { size: 26, fill: '#555' }) +
      pill('Tilmora 优选', 430, 300, 200, 56, 26, look.shade, '#fff'))
  }
  // SVG paints in document order, so the play sign must follow the produce to lie over it.
  if (variant === 'video') {
    return svg(750, 750, `<rect width="750" height="750" fill="${tint(look.shade, 0.3)}"/>` + shape(look, 175, 140, 400) +
      `<circle cx="375" cy="375" r="70" fill="#000" opacity=".45"/><path d="M350 335 L350 415 L415 375Z" fill="#fff"/>` + label(`${name} · 果园实拍`, 375, 680, 34, '#fff', 'rgba(0,0,0,.35)'))
  }
  // The two outer pieces span 90 to 660 and the third starts at 225, so the group centres on 375.
  // The third comes last and overlaps both.
  if (variant === '2') {
    // Several pieces on a board.
    return svg(750, 750, `<rect width="750" height="750" fill="${tint(look.color, 0.9)}"/><ellipse cx="375" cy="560" rx="300" ry="70" fill="${tint(look.shade, 0.6)}"/>` +
      shape(look, 90, 250, 300) + shape(look, 360, 250, 300) + shape(look, 225, 130, 300) + label(name, 375, 700, 36, look.shade, '#ffffffd0'))
  }
  // The lid begins at 250 and the produce reaches down to 40 + 280 = 320; drawn after the box, it
  // stands in front of the lid.
  if (variant === '3') {
    // The gift box of a combination.
    return svg(750, 750, `<rect width="750" height="750" fill="${tint(look.color, 0.86)}"/>` +
      `<rect x="140" y="300" width="470" height="330" rx="24" fill="#c62828"/><rect x="120" y="250" width="510" height="80" rx="18" fill="#e53935"/><rect x="355" y="250" width="40" height="380" fill="#ffca28"/>` +
      shape(look, 235, 40, 280) + label(`${name} 礼盒装`, 375, 700, 36, '#fff', '#c62828'))
  }
  return svg(750, 750, `<rect width="750" height="750" fill="${bg}"/><circle cx="375" cy="340" r="270" fill="#fff" opacity=".55"/>` +
    shape(look, 135, 90, 480) + label(name, 375, 700, 40, '#fff', look.shade))
}

/**
 * The title may run to 48 + 412 = 460 and the subtitle to 50 + 410 = 460, ten short of the produce
 * at 470. Moving the shape means changing these widths too.
 */
function bannerPicture(title: string, subtitle: string, look: PictureLook, colour: string): string {
  return svg(750, 320,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${tint(colour, 0.45)}"/></linearGradient>` +
    `<rect width="750" height="320" fill="url(#bg)"/><circle cx="610" cy="170" r="150" fill="#fff" opacity=".18"/>` + shape(look, 470, 40, 260) +
    // The texts keep left of the produce.
    fittedText(title, 48, 140, 412, { size: 50, weight: 700, fill: '#fff' }) +
    fittedText(subtitle, 50, 200, 410, { size: 28, fill: '#fff', opacity: 0.92 }) +
    pill('立即抢购', 50, 232, 150, 48, 24, '#fff', colour))
}

function initialPicture(text: string, colour: string, size: number, round: boolean): string {
  // Spreading the string splits it by code points, so a character stored as a surrogate pair stays
  // whole. An empty name gives the dot.
  const first = [...text.replace(/^Tilmora/, 'T')][0] ?? '·'
  const frame = round ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>` : `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${colour}"/>`
  // All measures are shares of the size: at 200 the letter is 92 high on a baseline at 132, and
  // may be 160 wide.
  return svg(size, size, frame + `<circle cx="${size * 0.78}" cy="${size * 0.22}" r="${size * 0.3}" fill="#fff" opacity=".15"/>` +
    fittedText(first, size / 2, size * 0.66, size * 0.8, { size: size * 0.46, weight: 700, fill: '#fff', anchor: 'middle' }))
}

/**
 * The shape is centred across, as 0.14 + 0.72 / 2 = 0.5, and sits slightly high, as 0.12 + 0.36 =
 * 0.48.
 */
function iconPicture(look: PictureLook, size: number): string {
  return svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${tint(look.color, 0.8)}"/>` + shape(look, size * 0.14, size * 0.12, size * 0.72))
}

/** The background of a store's header: its colour and its produce, without text (the header writes over it). */
function shopBanner(look: PictureLook, colour: string): string {
  // Both shapes stand on one line, 90 + 190 = 170 + 110 = 280, and the faint one ends at 540,
  // where the large one begins.
  return svg(750, 300,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${tint(colour, 0.4)}"/></linearGradient>` +
    `<rect width="750" height="300" fill="url(#bg)"/><circle cx="660" cy="60" r="170" fill="#fff" opacity=".14"/><circle cx="90" cy="300" r="140" fill="#fff" opacity=".1"/>` +
    `<g opacity=".9">${shape(look, 540, 90, 190)}</g><g opacity=".35">${shape(look, 430, 170, 110)}</g>`)
}

const SLIDE_TEXTS: [string, string][] = [
  ['产地直采', '每日清晨收货 当天分装到村'],
  ['新鲜到家', '合伙人送货上门 坏果包赔'],
  ['本周上新', '时令好货 一站买齐'],
]

/** A slide of a store home: one of the store's promises over its produce. */
function shopSlide(shopName: string, n: number, shopId: number): string {
  // Slides count from 1, and a fourth takes the first text again: (4 - 1) % 3 = 0.
  const [title, subtitle] = SLIDE_TEXTS[(n - 1) % SLIDE_TEXTS.length]!
  // Adding the slide number gives neighbouring slides of a shop different colours and shapes. Shop
  // 2, slide 1 has the sum 3: '#e5393b' and the egg.
  const colour = colourOf(shopId + n)
  const look = TYPE_LOOKS[(shopId + n) % TYPE_LOOKS.length]!
  return svg(750, 360,
    `<rect width="750" height="360" fill="${tint(colour, 0.15)}"/><circle cx="120" cy="330" r="180" fill="#fff" opacity=".12"/>` +
    shape(look, 430, 50, 280) +
    // The texts keep left of the produce.
    fittedText(title, 48, 150, 372, { size: 56, weight: 700, fill: '#fff' }) +
    fittedText(subtitle, 50, 210, 370, { size: 28, fill: '#fff', opacity: 0.92 }) +
    fittedText(shopName, 50, 290, 370, { size: 24, fill: '#fff', opacity: 0.8 }))
}

/** A review's pictures 1 to 4: the product alone, several pieces, the gift box, the detail. */
const REVIEW_PICTURE_LOOKS: Record<string, string> = { 1: '', 2: '2', 3: '3', 4: 'detail' }

/** The SVG text of a picture name (without ".svg"), or null when there is no such picture. */
export function drawPicture(store: Store, name: string): string | null {
  // "shop-3-slide2" gives 'shop', '3' and 'slide2'. Nine digits at most keep the number exact, and
  // a name without a variant gets '' below.
  const match = /^([a-z]+)-(\d{1,9})(?:-([a-z0-9]{1,8}))?$/.exec(name)
  if (!match) return null
  const [, kind, idText, variant = ''] = match
  const id = Number(idText)
  const { data } = store
  switch (kind) {
    case 'product': {
      const product = data.products.find((p) => p.id === id)
      // This list has to match the branches of productPicture: a variant missing here is refused,
      // and one without a branch there would show the plain picture.
      if (!product || !['', '2', '3', 'detail', 'video'].includes(variant)) return null
      return productPicture(product.look, product.name, variant)
    }
    case 'banner': {
      const banner = data.banners.find((b) => b.id === id)
      if (!banner || variant) return null
      // The cast holds because the kind has just been checked. A banner that leads elsewhere, or
      // to a product no longer in the data, takes a look by its id: banner 1 gets index 5, the
      // tea.
      const target = banner.target.kind === 'product' ? data.products.find((p) => p.id === (banner.target as { productId: number }).productId) : undefined
      const look = target?.look ?? TYPE_LOOKS[(banner.id + 4) % TYPE_LOOKS.length]!
      return bannerPicture(banner.title, banner.subtitle, look, ['#0bc959', '#f08a24', '#4caf50', '#e2574c'][(banner.id - 1) % 4]!)
    }
    case 'shop': {
      const shop = data.shops.find((s) => s.id === id)
      if (!shop) return null
      if (variant === 'banner') return shopBanner(TYPE_LOOKS[id % TYPE_LOOKS.length]!, colourOf(id))
      const slide = /^slide([1-9])$/.exec(variant)
      // Only the number of the shop's slides counts here, not their content: with two slides,
      // 'slide3' gives null.
      if (slide) return Number(slide[1]) <= shop.slides.length ? shopSlide(shop.name, Number(slide[1]), id) : null
      // The id + 1 sets the logo apart from the shop's banner, which uses the id itself: shop 1
      // has '#3fb1ea' here and '#f7941d' there.
      return variant ? null : initialPicture(shop.name, shop.isPlatform ? '#0bc959' : colourOf(id + 1), 200, false)
    }
    case 'avatar': {
      const member = data.members.find((m) => m.id === id)
      return member && !variant ? initialPicture(member.nickName, colourOf(id), 160, true) : null
    }
    case 'type': {
      const type = data.types.find((t) => t.id === id)
      return type && !variant ? iconPicture(TYPE_LOOKS[(type.id - 1) % TYPE_LOOKS.length]!, 160) : null
    }
    case 'class': {
      const cls = data.classes.find((c) => c.id === id)
      if (!cls || variant) return null
      // The first product of the class in data order lends its look, so reordering products can
      // change the icon. An empty class falls back to the icon of its type.
      const sample = data.products.find((p) => p.classId === cls.id)
      return iconPicture(sample?.look ?? TYPE_LOOKS[(cls.typeId - 1) % TYPE_LOOKS.length]!, 160)
    }
    case 'review': {
      const review = data.reviews.find((r) => r.id === id)
      const product = review && data.products.find((p) => p.id === review.productId)
      const look = REVIEW_PICTURE_LOOKS[variant]
      // The look is compared with undefined because '' is a valid one, the plain picture of
      // variant 1. A review name without a variant finds no entry and gives null.
      return product && look !== undefined ? productPicture(product.look, product.name, look) : null
    }
    case 'notice':
      // No record is looked up: every code has an icon, the bell if no other.
      return variant ? null : noticeIcon(id)
    case 'cover': {
      const member = data.members.find((m) => m.id === id)
      // The same colour as the member's avatar, so the two match.
      return member && !variant ? coverPicture(colourOf(id)) : null
    }
    case 'bank': {
      const bank = data.banks.find((b) => b.id === id)
      return bank && !variant ? bankPicture(bank.mark, bank.colour) : null
    }
    default:
      return null
  }
}

/** A homepage cover: fields under a morning sky, rows of crops and a low sun. No text. */
function coverPicture(colour: string): string {
  return svg(750, 420,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3f4"/><stop offset="1" stop-color="#e9f7ef"/></linearGradient>` +
    `<rect width="750" height="420" fill="url(#sky)"/><circle cx="590" cy="120" r="64" fill="#ffd166" opacity=".9"/>` +
    `<path d="M0 260 C140 200 260 230 380 250 C500 270 620 210 750 230 V420 H0Z" fill="${tint(colour, 0.35)}"/>` +
    `<path d="M0 300 C160 260 300 290 420 300 C560 312 660 270 750 280 V420 H0Z" fill="#4caf50"/>` +
    [0, 1, 2, 3, 4, 5].map((i) => `<path d="M${-40 + i * 150} 420 L${300 + i * 40} 300" stroke="#2e7d32" stroke-width="10" opacity=".35"/>`).join('') +
    `<path d="M0 360 C200 330 420 370 750 340 V420 H0Z" fill="#388e3c"/>`)
}

/** A bank's logo: its mark in white on a round badge of its colour, inside a ring. */
function bankPicture(mark: string, colour: string): string {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${colour}"/><circle cx="48" cy="48" r="37" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/>` +
    fittedText(mark, 48, 62, 64, { size: 40, weight: 700, fill: '#fff', anchor: 'middle' }))
}

/** The site logo: a leaf sprouting from a rounded green square. No text, so it renders the same everywhere. */
export const LOGO_SVG = svg(256, 256,
  `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2ee07c"/><stop offset="1" stop-color="#0bab4c"/></linearGradient>` +
  `<rect width="256" height="256" rx="58" fill="url(#g)"/>` +
  `<path d="M128 206 C128 160 126 130 120 104" stroke="#fff" stroke-width="14" stroke-linecap="round" fill="none"/>` +
  `<path d="M122 112 C84 116 56 92 52 52 C94 48 124 72 122 112Z" fill="#fff"/>` +
  `<path d="M126 132 C134 88 166 64 210 66 C210 110 178 138 126 132Z" fill="#e8fff1"/>` +
  `<path d="M72 206 L184 206" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity=".85"/>`)
