// Renders the tab bar's pictures (art/tab-icons.ts) to src/static/f1.png … f5_in.png.
// Run after changing the drawings: npm run icons
// Each is one colour over transparency, so a palette PNG holds it as it was drawn in less than
// half the bytes of a full-colour one: five of them come with the first screen.
import { writeFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { tabIcons, tabIconSvg } from '../art/tab-icons'
import { tabBar } from '../src/pages'

const SIZE = 72

for (const icon of tabIcons) {
  for (const selected of [false, true]) {
    const svg = tabIconSvg(icon, selected ? tabBar.selectedColor : tabBar.color, selected)
    const drawn = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng()
    const png = await sharp(drawn).png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer()
    const file = `src/static/${icon.name}${selected ? '_in' : ''}.png`
    writeFileSync(file, png)
    console.log(`${file}  ${png.length} bytes`)
  }
}
