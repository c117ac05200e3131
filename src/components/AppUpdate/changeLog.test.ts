/*
 * Checks that changeLogHtml gives attribute-free markup, plain text or a placeholder. Two tests
 * replace DOMPurify's sanitize with a fixed answer, so the check made after it decides the result.
 */
import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { changeLogHtml } from './changeLog'

const enc = encodeURIComponent
const ATTACK =
  '<p onclick="steal()">a</p><img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:x()">b</a>'

function elementsOf(html: string): string[] {
  const body = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body
  return Array.from(body.querySelectorAll('*')).map((el) => el.outerHTML)
}

describe('changeLogHtml', () => {
  // The last value decodes to a lone picture, which holds no text, so it counts as empty too.
  it.each([undefined, '', '   ', 42, enc('<img src=x>')])('should show "暂无" for %j', (value) => {
    expect(changeLogHtml(value)).toBe('暂无')
  })

  it('should leave no script, handler, picture or link, whatever the sanitiser did', () => {
    const html = changeLogHtml(enc(ATTACK))
    for (const el of elementsOf(html)) expect(el).not.toMatch(/<(img|script|a)\b|onclick|onerror|href/)
    expect(html).toContain('a')
    expect(html).not.toContain('alert(2)')
  })

  it('should keep the formatting a working sanitiser leaves', () => {
    vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p>1. 新增排队提醒</p><p>2. <b>修复</b>已知问题</p>')
    expect(changeLogHtml(enc('<p>1. 新增排队提醒</p>'))).toBe(
      '<p>1. 新增排队提醒</p><p>2. <b>修复</b>已知问题</p>',
    )
  })

  // The fallback takes its text from the decoded input, not from the sanitised string; the picture
  // has none, which leaves "1".
  it('should fall back to text when the sanitised result still carries an attribute', () => {
    vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p style="x">1</p><img src=x onerror=alert(1)>')
    expect(changeLogHtml(enc('<p style="x">1</p><img src=x onerror=alert(1)>'))).toBe('1')
  })

  // The cut-off sequence makes decodeURIComponent throw, so the raw input is escaped: "<" is code
  // 60 and ">" is 62.
  it('should show a change log with a broken escape as text', () => {
    expect(changeLogHtml('%E0%A4%A <b>')).toBe('%E0%A4%A &#60;b&#62;')
  })
})
