// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToViewport } from './rpx'
import { localFontsOnly } from './localAssets'

/**
 * Both plugins run in one pass over the CSS. Passing from as undefined tells PostCSS that the
 * input has no file, which spares its warning about a missing source path.
 */
const run = async (css: string) =>
  (await postcss([rpxToViewport(), localFontsOnly()]).process(css, { from: undefined })).css

describe('style build steps', () => {
  // Zero becomes a bare 0 without calc, and .5 is written 0.5 because it goes through Number. In
  // "12rpxs" the word boundary after rpx is missing, so the text stays.
  it.each([
    ['a{width:750rpx}', 'a{width:calc(750 * var(--rpx))}'],
    [
      'a{margin:0rpx 20rpx -4rpx .5rpx}',
      'a{margin:0 calc(20 * var(--rpx)) calc(-4 * var(--rpx)) calc(0.5 * var(--rpx))}',
    ],
    ['a{width:20px}', 'a{width:20px}'],
    ['a{content:"12rpxs"}', 'a{content:"12rpxs"}'],
  ])('turns rpx of %s into column units', async (input, out) => {
    expect(await run(input)).toBe(out)
  })

  it('drops remote font sources and keeps the inline one', async () => {
    const css =
      '@font-face{font-family:x;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example.com/f.woff?t=1) format("woff"),url(https://cdn.example.com/f.ttf) format("truetype")}'
    const out = await run(css)
    expect(out).toContain('url(data:font/woff2;base64,AAAA) format("woff2")')
    expect(out).not.toContain('example.com')
  })
})
