// Pictures of the seed's draws and prizes: a coloured card with a short label, drawn here so the
// mall shows real images without artwork from elsewhere.
import { escapeXml } from '../../xml'

const PALETTE = ['#f27c5a', '#5a9cf2', '#46b98a', '#a77bf2', '#f2b84b', '#e0668f', '#4bb8c9', '#7d8cf2']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

export function cardSvg(id: string, label: string, width: number, height: number): string {
  const h = hash(id)
  const a = PALETTE[h % PALETTE.length]
  const b = PALETTE[(h >>> 4) % PALETTE.length]
  const text = escapeXml(Array.from(label).slice(0, 6).join(''))
  const size = Math.round(width / 6)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width / 2}" cy="${height * 0.42}" r="${width * 0.26}" fill="#fff" fill-opacity="0.35"/>` +
    `<text x="${width / 2}" y="${height * 0.8}" text-anchor="middle" font-size="${size}" fill="#fff" ` +
    `font-family="Noto Sans CJK SC, sans-serif">${text}</text></svg>`
  )
}
