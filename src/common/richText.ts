// HTML that the server sends (product details, agreements, messages) is shown only after it has
// been cleaned: no scripts, no event handlers, no javascript: links, no frames or forms.
//
// The cleaner needs a real DOM. Where the DOM falls short (some test DOMs), DOMPurify can hand
// the input back uncleaned; a probe catches that once, and then the text is shown without markup.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select']
let cleanerWorks: boolean | null = null

function purifierWorks(): boolean {
  if (cleanerWorks === null) {
    try {
      const probe = DOMPurify.sanitize('<p>x<img src="x" onerror="alert(1)"></p><script>y</script>')
      cleanerWorks = DOMPurify.isSupported && probe.includes('<p>') && !/onerror|<script/i.test(probe)
    } catch {
      cleanerWorks = false
    }
  }
  return cleanerWorks
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** Markup-free text of the HTML, escaped for use as HTML. */
function plainText(html: string): string {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/p\s*>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
  return escapeText(text).replace(/\n/g, '<br>')
}

/** The server's HTML, safe to show with v-html. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  if (!purifierWorks()) return plainText(html)
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS })
}
