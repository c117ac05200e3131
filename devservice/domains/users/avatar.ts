// A drawn avatar per user (a coloured disc with the first character of the name), so the app
// shows real images without artwork from elsewhere.
import { escapeXml } from '../../xml'

const PALETTE = ['#f27c5a', '#5a9cf2', '#46b98a', '#a77bf2', '#f2b84b', '#e0668f', '#4bb8c9']

export function avatarSvg(userId: number, name: string): string {
  const colour = PALETTE[userId % PALETTE.length]
  const initial = escapeXml(Array.from(name)[0] ?? '?')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<circle cx="80" cy="80" r="80" fill="${colour}"/>` +
    `<text x="80" y="80" dy="0.35em" text-anchor="middle" font-size="72" fill="#fff" ` +
    `font-family="Noto Sans CJK SC, sans-serif">${initial}</text></svg>`
  )
}
