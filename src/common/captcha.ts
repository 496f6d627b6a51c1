// The picture captcha of password sign-in: four glyphs drawn turned, over lines and dots, on a
// 120 × 40 canvas. The answer never leaves the device; it is compared with what the member types.

/** 37 entries: "I" and "S" stand twice, "X" not at all. */
export const CAPTCHA_ALPHABET = [
  'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'I', 'M', 'N', 'O', 'P', 'Q', 'R',
  'S', 'T', 'U', 'V', 'W', 'S', 'Y', 'Z', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0',
] as const

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40
export const CAPTCHA_LENGTH = 4

export type RandomSource = () => number

/** A whole number from a to b, both included, each equally likely. */
export function rn(a: number, b: number, random: RandomSource = Math.random): number {
  return a + Math.floor(random() * (b - a + 1))
}

/** "rgb(r,g,b)" with each value rn(a, b). */
export function rc(a: number, b: number, random: RandomSource = Math.random): string {
  return `rgb(${rn(a, b, random)},${rn(a, b, random)},${rn(a, b, random)})`
}

/** The part of a 2D context the captcha draws with. */
export type CaptchaPen = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'fillRect'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
>

/** Draws a new captcha (when there is a pen) and returns its answer. */
export function drawCaptcha(pen: CaptchaPen | null, random: RandomSource = Math.random): string {
  const w = CAPTCHA_WIDTH
  const h = CAPTCHA_HEIGHT
  if (pen) {
    pen.fillStyle = '#ffffff'
    pen.fillRect(0, 0, w, h)
  }
  let answer = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) {
    const glyph = CAPTCHA_ALPHABET[rn(0, CAPTCHA_ALPHABET.length - 1, random)]
    answer += glyph
    const colour = rc(80, 150, random)
    const degrees = rn(-30, 30, random)
    if (!pen) continue
    pen.font = '18px sans-serif'
    pen.textBaseline = 'top'
    pen.fillStyle = colour
    pen.save()
    pen.translate(30 * i + 15, 26)
    pen.rotate((degrees * Math.PI) / 180)
    pen.fillText(glyph, -10, -15)
    pen.restore()
  }
  for (let i = 0; i < 4; i++) {
    const from = [rn(0, w, random), rn(0, h, random)] as const
    const to = [rn(0, w, random), rn(0, h, random)] as const
    const colour = rc(40, 180, random)
    if (!pen) continue
    pen.beginPath()
    pen.moveTo(...from)
    pen.lineTo(...to)
    pen.lineWidth = 1
    pen.strokeStyle = colour
    pen.stroke()
  }
  for (let i = 0; i < 30; i++) {
    const x = rn(0, w, random)
    const y = rn(0, h, random)
    const colour = rc(150, 200, random)
    if (!pen) continue
    pen.beginPath()
    pen.arc(x, y, 1, 0, 2 * Math.PI)
    pen.fillStyle = colour
    pen.fill()
  }
  return answer
}

/** Exactly four characters, equal to the answer when both are in lower case. */
export function captchaMatches(typed: string, answer: string): boolean {
  return typed.length === CAPTCHA_LENGTH && typed.toLowerCase() === answer.toLowerCase()
}
