// HTML from the server, made safe to show: scripts, event attributes and javascript: links go, and
// so do style sheets and forms, which would reach beyond the text (restyle or overlay the app).
// Pictures that stay are marked to load lazily and decode off the main thread.
import DOMPurify from 'dompurify'

const OUTSIDE_THE_TEXT = ['style', 'form', 'input', 'button', 'textarea', 'select']

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return
  node.setAttribute('loading', 'lazy')
  node.setAttribute('decoding', 'async')
})

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: OUTSIDE_THE_TEXT })
}

/** Plain line breaks (CRLF, LF or CR) as HTML breaks. */
export function lineBreaksToHtml(text: string): string {
  return text.replace(/\r\n|\n|\r/g, '<br />')
}
