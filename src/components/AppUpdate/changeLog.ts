import DOMPurify from 'dompurify'

export const NO_CHANGE_LOG = '暂无'

// a change log is formatted text: no links, pictures, forms, styles or attributes
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span', 'div', 'h3', 'h4']

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

// parsed in an inert document: nothing in it loads or runs
const parse = (html: string) =>
  new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}</body>`, 'text/html')

/** Only the allowed tags, without a single attribute: what the sanitiser should have left. */
function isClean(html: string): boolean {
  for (const el of Array.from(parse(html).body.querySelectorAll('*'))) {
    if (!ALLOWED_TAGS.includes(el.tagName.toLowerCase()) || el.attributes.length > 0) return false
  }
  return true
}

function asText(html: string): string {
  const body = parse(html).body
  for (const el of Array.from(body.querySelectorAll('script, style, template'))) el.remove()
  return escapeHtml(body.textContent ?? '')
}

/**
 * The server's URI-encoded change log as HTML that is safe to set: sanitised by DOMPurify and
 * checked once more, because a DOM that DOMPurify cannot walk leaves it unsanitised. What fails
 * the check is shown as text. "暂无" when there is nothing to show.
 */
export function changeLogHtml(encoded: unknown): string {
  if (typeof encoded !== 'string' || encoded.trim() === '') return NO_CHANGE_LOG
  let html: string
  try {
    html = decodeURIComponent(encoded)
  } catch {
    // a broken escape: show what came, as text
    return escapeHtml(encoded)
  }
  const clean = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [] })
  const safe = isClean(clean) ? clean : asText(html)
  return parse(safe).body.textContent?.trim() ? safe : NO_CHANGE_LOG
}
