/*
 * Compares the exact HTML that sanitizeHtml returns for markup with scripts, handlers and form
 * controls, and checks the conversion of line breaks to br tags.
 */
import { describe, expect, it } from 'vitest'
import { lineBreaksToHtml, sanitizeHtml } from '@/common/richText'

describe('sanitizeHtml', () => {
  // Scripts and styles go together with their content, while a form or button loses only its tags
  // and keeps its text. The last row removes a script between siblings and checks that the
  // elements after it are still cleaned.
  it.each([
    ['<p>条款</p><script>alert(1)</script>', '<p>条款</p>'],
    ['<img src="/static/a.png" onerror="alert(1)" loading="eager">', '<img src="/static/a.png" loading="lazy" decoding="async">'],
    ['<a href="javascript:alert(1)" onclick="x()">链接</a>', '<a>链接</a>'],
    ['<a href="https://example.com/x">链接</a>', '<a href="https://example.com/x">链接</a>'],
    ['<div onmouseover="x()"><b>粗</b></div>', '<div><b>粗</b></div>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['第一行<br />第二行', '第一行<br>第二行'],
    ['<style>body{display:none}</style><p style="color: red">红字</p>', '<p style="color: red">红字</p>'],
    ['<form action="/x"><input name="pwd"><button>提交</button></form>说明', '提交说明'],
    ['<b>1</b><script>x</script><i onclick="x()">2</i><a href="javascript:y()">3</a>', '<b>1</b><i>2</i><a>3</a>'],
  ])('%s → %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })
})

describe('lineBreaksToHtml', () => {
  // CRLF has to count as one break, so "a\r\nb" gives a single br, whereas "\n\n" gives two.
  it('turns CRLF, LF and CR each into one break', () => {
    expect(lineBreaksToHtml('a\r\nb\nc\rd\n\ne')).toBe('a<br />b<br />c<br />d<br /><br />e')
  })
})
