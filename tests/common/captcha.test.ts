/*
 * Checks the picture captcha without a canvas. A pen that logs its calls and a scripted random
 * source go into `drawCaptcha`, so glyphs, colours and angles can be compared exactly. The script
 * is consumed in call order, so drawing in another order changes the expected answer.
 */
import { describe, expect, it } from 'vitest'
import { CAPTCHA_ALPHABET, captchaMatches, drawCaptcha, rc, rn, type CaptchaPen } from '@/common/captcha'

/** A pen that writes down what it is asked to draw. */
function recordingPen() {
  const ops: string[] = []
  const texts: { glyph: string; at: [number, number]; degrees: number; colour: string }[] = []
  // `translate` and `rotate` overwrite these two and `restore` does not reset them, so a recorded
  // glyph carries the last values set before its `fillText`.
  let origin: [number, number] = [0, 0]
  let turn = 0
  const pen = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    font: '',
    textBaseline: '',
    fillRect: (...a: number[]) => ops.push(`fillRect ${a.join(',')} ${pen.fillStyle}`),
    fillText: (glyph: string, x: number, y: number) => {
      // The offset inside the turned frame is the same for each glyph; checking it here lets `at`
      // hold the translated origin alone.
      expect([x, y]).toEqual([-10, -15])
      texts.push({ glyph, at: origin, degrees: Math.round((turn * 180) / Math.PI), colour: String(pen.fillStyle) })
    },
    save: () => ops.push('save'),
    restore: () => ops.push('restore'),
    translate: (x: number, y: number) => void (origin = [x, y]),
    rotate: (r: number) => void (turn = r),
    beginPath: () => ops.push('beginPath'),
    moveTo: () => ops.push('moveTo'),
    lineTo: () => ops.push('lineTo'),
    stroke: () => ops.push(`stroke ${pen.lineWidth} ${pen.strokeStyle}`),
    arc: (_x: number, _y: number, r: number) => ops.push(`arc ${r}`),
    fill: () => ops.push(`fill ${pen.fillStyle}`),
  }
  // The cast goes through `unknown`, so the compiler does not compare this object with
  // `CaptchaPen`; a missing member shows only at run time.
  return { pen: pen as unknown as CaptchaPen, ops, texts }
}

/** Random numbers from a list, then a fixed value. */
const script =
  (values: number[], rest = 0.5) =>
  () =>
    values.length ? (values.shift() as number) : rest

describe('the picture captcha', () => {
  it('has the 37-entry alphabet, with I and S twice and no X', () => {
    expect(CAPTCHA_ALPHABET).toHaveLength(37)
    expect(CAPTCHA_ALPHABET.filter((c) => c === 'I')).toHaveLength(2)
    expect(CAPTCHA_ALPHABET.filter((c) => c === 'S')).toHaveLength(2)
    expect(CAPTCHA_ALPHABET).not.toContain('X')
    expect(CAPTCHA_ALPHABET.join('')).toBe('ABCDEFGHIJKLIMNOPQRSTUVWSYZ1234567890')
  })

  it('rn covers both ends evenly and rc builds an rgb text', () => {
    expect(rn(0, 36, () => 0)).toBe(0)
    expect(rn(0, 36, () => 0.9999999)).toBe(36)
    expect(rn(-30, 30, () => 0.5)).toBe(0)
    // Red, green and blue take the numbers in that order. The range 80 to 150 has 71 values, so
    // 0.5 gives 80 + floor(35.5) = 115.
    expect(rc(80, 150, script([0, 0.9999999, 0.5]))).toBe('rgb(80,150,115)')
  })

  it('draws four turned glyphs at 30 px steps, four lines and thirty dots, and answers with the glyphs', () => {
    const { pen, ops, texts } = recordingPen()
    // glyph entry, r, g, b, rotation — for each of the four positions
    const random = script([
      0, 0, 0, 0, 0, // "A", rgb(80,80,80), -30°
      12 / 37, 0.5, 0.5, 0.5, 0.9999999, // the second "I", +30°
      24 / 37, 0, 0, 0, 0.5, // the second "S", 0°
      36 / 37, 0, 0, 0, 0.5, // "0"
    ])
    // Entries 0, 12, 24 and 36 of the alphabet spell AIS0. The glyphs use up all 20 scripted
    // numbers, and the lines and dots then get 0.5.
    expect(drawCaptcha(pen, random)).toBe('AIS0')
    // The background must come first, or it would cover the glyphs.
    expect(ops[0]).toBe('fillRect 0,0,120,40 #ffffff')
    expect(texts.map((t) => [t.glyph, t.at, t.degrees])).toEqual([
      ['A', [15, 26], -30],
      ['I', [45, 26], 30],
      ['S', [75, 26], 0],
      ['0', [105, 26], 0],
    ])
    expect(texts[0].colour).toBe('rgb(80,80,80)')
    expect(ops.filter((o) => o.startsWith('stroke 1 rgb('))).toHaveLength(4)
    expect(ops.filter((o) => o === 'arc 1')).toHaveLength(30)
    expect(ops.filter((o) => o.startsWith('fill rgb('))).toHaveLength(30)
  })

  it('still makes an answer where there is nothing to draw on', () => {
    // No random source is passed, so only the shape of the answer can be checked.
    expect(drawCaptcha(null)).toMatch(/^[A-Z0-9]{4}$/)
  })

  it.each([
    ['ab1s', 'AB1S', true],
    ['AB1S', 'AB1S', true],
    ['aB1s', 'AB1S', true],
    ['ab1', 'AB1S', false],
    ['ab1sx', 'AB1S', false],
    ['', '', false],
    ['ab1z', 'AB1S', false],
  ])('typed %j against %j: %s', (typed, answer, ok) => {
    // Two empty texts are equal yet must not match, so comparing upper-cased texts is not enough.
    expect(captchaMatches(typed, answer)).toBe(ok)
  })
})
