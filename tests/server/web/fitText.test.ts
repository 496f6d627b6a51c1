// @vitest-environment node
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { FONT, escapeXml } from '../../../server/web/draw'
import { fitText, textWidth } from '../../../server/web/fitText'

/** The width that the text's glyphs take when the system's fonts draw it (0 for glyphs it has none of). */
function drawnWidth(text: string, size: number, weight: number): number {
  // The sheet is far wider than any sample needs at size 100, and the text starts a little inside
  // it. Escaping is needed because one sample contains "&", which would break the markup.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="200"><text x="10" y="150" font-family="${FONT}" font-size="${size}" font-weight="${weight}">${escapeXml(text)}</text></svg>`
  return new Resvg(svg, { font: { loadSystemFonts: true } }).getBBox()?.width ?? 0
}

describe('the width of drawn text', () => {
  it.each([
    ['赣南脐橙礼盒', 400],
    ['农家土鸡蛋（10 枚装）', 700],
    ['Tilmora 帆布购物袋', 700],
    ['MMMM WWWW mmmm wwww', 700],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ', 700],
    ['abcdefghijklmnopqrstuvwxyz 0123456789', 400],
    ['产地直采 · 新鲜到家 @100% & #1', 400],
  ])('is never less than the system fonts draw: %s (%i)', (text, weight) => {
    // The check is one-sided: too wide an estimate passes, too narrow a one fails. Weights become
    // a bold flag, so 700 is measured as bold and 400 is not.
    expect(drawnWidth(text, 100, weight)).toBeLessThanOrEqual(textWidth(text, 100, weight >= 600))
  })
})

describe('fitting text into its room', () => {
  // The shrunk row shows the arithmetic: nine full-width characters in a room of 180 leave 20
  // each, so size 40 drops to 20. Given two lines, the same text keeps its size and breaks after
  // the fifth character.
  it.each([
    ['as it is when it fits', '山里土货铺', 40, 300, {}, { size: 40, lines: ['山里土货铺'] }],
    ['a little smaller when it nearly fits', '赣南脐橙 产地直发', 50, 400, {}, { size: 48, lines: ['赣南脐橙 产地直发'] }],
    ['in two even lines, broken at the space', 'Tilmora 帆布购物袋', 44, 288, { maxLines: 2 }, { size: 44, lines: ['Tilmora', '帆布购物袋'] }],
    ['in two even lines of a name without spaces', '赣南脐橙礼盒五斤装', 44, 288, { maxLines: 2 }, { size: 44, lines: ['赣南脐橙礼', '盒五斤装'] }],
    ['with a closing mark kept to its word and an opening one to its number', '农家土鸡蛋（10 枚装）', 44, 250, { maxLines: 2 }, { size: 44, lines: ['农家土鸡蛋', '（10 枚装）'] }],
    ['shrunk as far as one line must, when it may not break', '赣南脐橙礼盒五斤装', 40, 180, {}, { size: 20, lines: ['赣南脐橙礼盒五斤装'] }],
  ])('%s', (_case, text, size, room, options, expected) => {
    const fitted = fitText(text, size, room, options)
    expect(fitted).toEqual(expected)
  })

  it('keeps every line within the room, however long the text', () => {
    const texts = ['Tilmora保温杯超长名称版本加长加长加长', 'Supercalifragilistic expialidocious lorem', '一二三四五六七八九十一二三四五六七八九十']
    for (const text of texts) {
      for (const maxLines of [1, 2, 3]) {
        // The size returned may be below 44, so the width check has to use it, together with the
        // same bold setting.
        const { size, lines } = fitText(text, 44, 200, { maxLines, bold: true })
        expect(lines.length).toBeLessThanOrEqual(maxLines)
        for (const line of lines) expect(textWidth(line, size, true)).toBeLessThanOrEqual(200)
        // Nothing is lost, and a Latin word stays whole.
        expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''))
        // A word cut by a line break would show up as two pieces and make the lists differ.
        const words = (t: string) => t.match(/[A-Za-z]+/g) ?? []
        expect(lines.flatMap(words)).toEqual(words(text))
      }
    }
  })
})
