// Draws one glyph of the app's own tables on the 24 × 24 grid. The markup comes from those tables,
// never from outside. Each glyph is parsed once; every icon after that is a copy of its nodes, so
// a screen of icons costs no parsing (and no component instance: this one is functional).
import { h, withDirectives, type Directive, type FunctionalComponent } from 'vue'

const SVG_NS = 'http://www.w3.org/2000/svg'
const parsed = new Map<string, SVGSVGElement>()

function glyphNodes(markup: string): Node[] {
  let template = parsed.get(markup)
  if (!template) {
    template = document.createElementNS(SVG_NS, 'svg')
    template.innerHTML = markup
    parsed.set(markup, template)
  }
  return [...template.childNodes].map((node) => node.cloneNode(true))
}

const vGlyph: Directive<SVGElement, string> = {
  mounted: (el, { value }) => el.replaceChildren(...glyphNodes(value)),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) el.replaceChildren(...glyphNodes(value))
  },
}

export interface GlyphProps {
  markup: string
  size?: number | string
  color?: string
  strokeWidth?: number
}

const GlyphSvg: FunctionalComponent<GlyphProps> = (props) => {
  const size = props.size ?? 20
  const px = typeof size === 'number' ? `${size}px` : size
  return withDirectives(
    h('svg', {
      class: 'app-icon',
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'stroke-width': props.strokeWidth ?? 1.8,
      style: { width: px, height: px, color: props.color },
      'aria-hidden': 'true',
    }),
    [[vGlyph, props.markup]],
  )
}
GlyphSvg.props = ['markup', 'size', 'color', 'strokeWidth']
GlyphSvg.displayName = 'GlyphSvg'

export default GlyphSvg
