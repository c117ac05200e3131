// Draws the mall's pictures under public/static/mall/ with the browser: each is a small piece of
// HTML and CSS made here, rendered by Debian's chromium to a PNG (or the one JPEG background).
// Run: node scripts/draw-mall-art.mjs [prefix] (only the pictures whose name starts with it)
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * it is run from.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'static', 'mall')
/**
 * Single quotes inside, because the value is inserted into double-quoted `style` attributes;
 * double quotes would end the attribute early.
 */
const FONT = "'Noto Sans CJK SC', sans-serif"

/**
 * Wraps line shapes drawn on a 48 by 48 grid. The svg fills its container, so one drawing serves
 * pictures of different sizes, such as the cabinet at 80 by 80 and 68 by 70.
 */
const icon = (svg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="100%" height="100%" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${svg}</svg>`
const cabinet = icon('<rect x="9" y="6" width="30" height="36" rx="4"/><path d="M9 22h30M21 14h6M21 30h6"/>')
const order = icon('<path d="M12 6h18l7 7v29H12z"/><path d="M29 6v8h8M18 22h14M18 30h14"/>')
/**
 * The half-unit stroke at the end becomes a dot, as the round caps extend beyond its tiny length.
 */
const rule = icon('<circle cx="24" cy="24" r="17"/><path d="M24 22v12M24 15v.5"/>')
const talk = icon('<path d="M8 10h32v22H22l-8 7v-7H8z"/><path d="M16 21h.5M24 21h.5M32 21h.5"/>')

/**
 * `border-box` keeps the white border inside the picture; otherwise the full-size box plus border
 * would be cut off at the edges.
 */
const badge = (text, bg) =>
  `<div style="width:100%;height:100%;border-radius:999px;background:${bg};display:flex;align-items:center;justify-content:center;font:900 italic 60px ${FONT};color:#fff;text-shadow:0 3px 0 rgba(0,0,0,.35);letter-spacing:2px;border:5px solid #fff;box-sizing:border-box">${text}</div>`
/**
 * Draws rings with shadows. For `frame(28, 10)` the outer 10 px stay clear, since the border is
 * transparent and the background stops at the padding. Then come 10 px of gold and 10 px of pale
 * yellow: the second shadow is 20 px wide, but the first lies on top of its outer half.
 */
const frame = (radius, border) =>
  `<div style="width:100%;height:100%;border-radius:${radius}px;background:linear-gradient(180deg,#fff7df,#fff);border:${border}px solid transparent;background-clip:padding-box;box-shadow:inset 0 0 0 ${border}px #f4b942, inset 0 0 0 ${border * 2}px #fff3c4;box-sizing:border-box"></div>`
/**
 * A pill without text, shaded by a dark lip of 8 px at the bottom and a light one of 6 px at the
 * top.
 */
const button = (from, to) =>
  `<div style="width:100%;height:100%;border-radius:999px;background:linear-gradient(180deg,${from},${to});box-shadow:inset 0 -8px 0 rgba(0,0,0,.18), inset 0 6px 0 rgba(255,255,255,.35)"></div>`

/**
 * Entries are name, width, height and HTML. The name is a path below `OUT`, and its extension
 * decides the image format in the loop at the end.
 */
const pictures = [
  [
    'bg.png',
    375,
    200,
    `<div style="width:100%;height:100%;background:radial-gradient(circle at 20% 10%,#6d4bff 0,transparent 45%),radial-gradient(circle at 90% 30%,#ff4f8b 0,transparent 40%),linear-gradient(180deg,#3a2a78,#1f1a2d)"></div>`,
  ],
  ['icon_order.png', 80, 80, order],
  ['icon_cabinet.png', 80, 80, cabinet],
  ['cabinet/talk.png', 50, 50, talk.replaceAll('#fff', '#848484')],
  ['gachaSystem/icon_cabinet.png', 68, 70, cabinet],
  ['gachaSystem/icon_rule.png', 72, 72, rule],
  [
    'gachaSystem/bottom_bg.png',
    750,
    178,
    `<div style="width:100%;height:100%;background:linear-gradient(180deg,rgba(31,26,45,0),#1f1a2d 40%);"></div>`,
  ],
  ['gachaSystem/btn_l.png', 220, 110, button('#7c5cff', '#4a2fd0')],
  ['gachaSystem/btn_c.png', 260, 130, button('#ffd66b', '#f29a1d')],
  ['gachaSystem/btn_r.png', 220, 110, button('#ff6b8b', '#e0335a')],
  ['gachaSystem/card_show_big.png', 402, 556, frame(28, 10)],
  ['gachaSystem/card_show_s.png', 320, 424, frame(22, 8)],
  ['gachaSystem/p_ssr.png', 240, 84, badge('SSR', 'linear-gradient(90deg,#ff5f6d,#ffc371)')],
  ['gachaSystem/p_sr.png', 240, 84, badge('SR', 'linear-gradient(90deg,#b06ab3,#4568dc)')],
  ['gachaSystem/p_ar.png', 240, 84, badge('AR', 'linear-gradient(90deg,#11998e,#38ef7d)')],
  ['gachaSystem/p_r.png', 240, 84, badge('R', 'linear-gradient(90deg,#8e9eab,#5d6d7e)')],
  [
    'gachaSystem/card.png',
    201,
    278,
    `<div style="width:100%;height:100%;border-radius:14px;background:#3a2a9a;border:5px solid #f4b942;box-sizing:border-box;display:flex;align-items:center;justify-content:center"><div style="width:76px;height:76px;border-radius:50%;background:#f4b942;display:flex;align-items:center;justify-content:center;font:900 48px ${FONT};color:#2d1f6e">?</div></div>`,
  ],
  [
    'gachaSystem/title.png',
    788,
    200,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;font:900 120px ${FONT};letter-spacing:16px;color:#ffd66b;text-shadow:0 6px 0 #5b3fd0">抽取结果</div>`,
  ],
  [
    'gachaSystem/result.jpg',
    750,
    1624,
    `<div style="width:100%;height:100%;background:radial-gradient(circle at 50% 30%,#5b3fd0 0,transparent 55%),radial-gradient(circle at 10% 90%,#ff4f8b33 0,transparent 40%),linear-gradient(180deg,#2d1f6e,#1f1a2d)"></div>`,
  ],
]

/**
 * `replace` with a string changes the first match only, which is enough because `icon` sets the
 * stroke colour once, on the svg element.
 */
const darkIcon = (svg) => icon(svg).replace('stroke="#fff"', 'stroke="#343434"')
const tag = (text, bg) =>
  `<div style="width:100%;height:100%;border-radius:12px;background:${bg};display:flex;align-items:center;justify-content:center;font:900 38px ${FONT};color:#fff;text-shadow:0 2px 0 rgba(0,0,0,.3);border:3px solid #fff;box-sizing:border-box">${text}</div>`
/**
 * Gradient ends by ticket code; codes missing here get the grey pair in `ticket`.
 */
const TICKET_COLOURS = {
  zlast: ['#ff7a93', '#c2185b'],
  a: ['#c084fc', '#7c3aed'],
  b: ['#7aa2ff', '#3b5bdb'],
  c: ['#60c4ff', '#1c7ed6'],
  d: ['#6fd58b', '#2b8a3e'],
  e: ['#ffb86b', '#e8590c'],
}
/**
 * Builds a ticket from its code: 'a' gives the violet pair and the mark A, 'f' has no colours of
 * its own and gives grey with F, while 'zlast' is marked 终 instead of its upper-cased name.
 */
const ticket = (code) => {
  const [from, to] = TICKET_COLOURS[code] ?? ['#9aa5b1', '#52606d']
  const mark = code === 'zlast' ? '终' : code.toUpperCase()
  return `<div style="width:100%;height:100%;border-radius:16px;background:linear-gradient(135deg,${from},${to});position:relative;overflow:hidden"><div style="position:absolute;left:24px;top:50%;transform:translateY(-50%);width:112px;height:112px;border-radius:50%;background:rgba(255,255,255,.22);display:flex;align-items:center;justify-content:center;font:900 64px ${FONT};color:#fff">${mark}</div><div style="position:absolute;right:-40px;bottom:-40px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,.12)"></div></div>`
}
/**
 * Character codes 97 to 122 are a to z, so with 'zlast' this makes 27 ticket codes.
 */
const letters = ['zlast', ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i))]
/**
 * A second list in the same entry format, partly generated: six tags from a table and one result
 * ticket for each code in `letters`. Adding a code there adds a picture.
 */
const ichiban = [
  [
    'ichiban/icon_cabinet.png',
    72,
    72,
    darkIcon('<rect x="9" y="6" width="30" height="36" rx="4"/><path d="M9 22h30M21 14h6M21 30h6"/>'),
  ],
  [
    'ichiban/icon_rule.png',
    72,
    72,
    darkIcon('<circle cx="24" cy="24" r="17"/><path d="M24 22v12M24 15v.5"/>'),
  ],
  ...[
    ['z', '终赏', 'linear-gradient(90deg,#ff5f6d,#c2185b)'],
    ['a', 'A赏', 'linear-gradient(90deg,#c084fc,#7c3aed)'],
    ['b', 'B赏', 'linear-gradient(90deg,#7aa2ff,#3b5bdb)'],
    ['c', 'C赏', 'linear-gradient(90deg,#60c4ff,#1c7ed6)'],
    ['d', 'D赏', 'linear-gradient(90deg,#6fd58b,#2b8a3e)'],
    ['e', 'E赏', 'linear-gradient(90deg,#ffb86b,#e8590c)'],
  ].map(([code, text, bg]) => [`ichiban/reward/tag_${code}.png`, 144, 72, tag(text, bg)]),
  ...letters.map((code) => [`ichiban/reward/result_${code}.png`, 559, 318, ticket(code)]),
  [
    'ichiban/reward/ban_.png',
    559,
    318,
    `<div style="width:100%;height:100%;border-radius:16px;background:repeating-linear-gradient(45deg,#f4b942 0 22px,#f7c95f 22px 44px);display:flex;align-items:center;justify-content:center;font:900 48px ${FONT};color:#7a4a00;letter-spacing:6px">向右撕开 ››</div>`,
  ],
  [
    'ichiban/reward/title1.png',
    560,
    150,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;font:900 84px ${FONT};letter-spacing:10px;color:#ffd66b;text-shadow:0 5px 0 #c2185b">抽赏结果</div>`,
  ],
  [
    'ichiban/reward/title2.png',
    560,
    150,
    `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;font:900 84px ${FONT};letter-spacing:10px;color:#ffd66b;text-shadow:0 5px 0 #2b8a3e">恭喜获得</div>`,
  ],
  [
    'ichiban/reward/btn.png',
    400,
    110,
    `<div style="width:100%;height:100%;border-radius:999px;background:linear-gradient(180deg,#ffd66b,#f29a1d);box-shadow:inset 0 -8px 0 rgba(0,0,0,.18);display:flex;align-items:center;justify-content:center;font:900 44px ${FONT};color:#7a3b00;letter-spacing:6px">全部开启</div>`,
  ],
  [
    'ichiban/reward/close.png',
    72,
    72,
    icon('<circle cx="24" cy="24" r="19"/><path d="M17 17l14 14M31 17L17 31"/>'),
  ],
]
// Must happen before the loop below, which walks `pictures` alone.
pictures.push(...ichiban)
/**
 * Without an argument the prefix is empty, which every name starts with, so the whole set is
 * drawn. With `ichiban/reward/tag_` just the six tags are.
 */
const only = process.argv[2] ?? ''

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * One page is reused for the whole run, so size and content are set anew for each picture.
 */
const page = await browser.newPage()
for (const [name, width, height, html] of pictures) {
  if (!name.startsWith(only)) continue
  const path = join(OUT, name)
  // Names may contain folders, as in `gachaSystem/card.png`; the recursive form creates what is
  // missing and accepts what exists.
  mkdirSync(dirname(path), { recursive: true })
  // The screenshot covers the viewport, so this fixes the picture's pixel size, and the percentage
  // sizes in the HTML resolve against it.
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;background:transparent">${html}</body></html>`,
  )
  // JPEG has no transparency, so the page background is omitted for PNG only, which keeps rounded
  // corners clear. `quality` is left undefined for PNG because the screenshot call accepts it for
  // lossy formats only.
  const jpeg = name.endsWith('.jpg')
  await page.screenshot({
    path,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 82 : undefined,
    omitBackground: !jpeg,
  })
  console.log(name, `${width}x${height}`)
}
// Ends the browser process, which would otherwise keep the script from exiting.
await browser.close()
