/*
 * Answers GET and HEAD requests from directories mounted under URL prefixes. A request passes from
 * prefix lookup to a path check to reading the file, and text types are then compressed if the
 * client accepts gzip. Compressed bodies are shared between requests through a cache that lives as
 * long as the server. The caller gets the origin, with a port chosen at start, and a close
 * function.
 */
import { createServer } from 'node:http'
import type { Server } from 'node:http'
import { readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

// A small static server for the bench: serves each build under its own path prefix,
// gzips text responses as a production server would, and listens on loopback only.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ttf'])

export interface StaticServer {
  origin: string
  close(): Promise<void>
}

/** mounts: URL prefix (like '/app/') to a directory */
export async function startStaticServer(mounts: Record<string, string>): Promise<StaticServer> {
  // Keyed by file path and not refreshed, so the mounted files must stay unchanged while the
  // server runs.
  const gzCache = new Map<string, Buffer>()

  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end()
      return
    }
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const prefix = Object.keys(mounts).find((p) => path.startsWith(p))
    if (!prefix) {
      // /app without its slash is redirected to /app/; otherwise the page's relative addresses
      // would resolve outside the mount.
      const bare = Object.keys(mounts).find((p) => path === p.slice(0, -1))
      if (bare) res.writeHead(301, { Location: bare }).end()
      else res.writeHead(404).end()
      return
    }
    const dir = mounts[prefix]
    let file = normalize(join(dir, path.slice(prefix.length)))
    // Decoding can bring back `..` steps: with /r/dist mounted, /app/..%2Fnotes.txt becomes
    // /r/notes.txt and gets 403. The added separator also keeps a sibling such as /r/dist2 from
    // matching.
    if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) {
      res.writeHead(403).end()
      return
    }
    try {
      // A missing file, or a directory without index.html, throws here or at the read and ends as
      // 404.
      if (statSync(file).isDirectory()) file = join(file, 'index.html')
      let body: Buffer = readFileSync(file)
      const ext = extname(file).toLowerCase()
      const headers: Record<string, string | number> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      }
      if (COMPRESSIBLE.has(ext)) {
        headers['Vary'] = 'Accept-Encoding'
        if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          let gz = gzCache.get(file)
          if (!gz) {
            gz = gzipSync(body, { level: 6 })
            gzCache.set(file, gz)
          }
          body = gz
          headers['Content-Encoding'] = 'gzip'
        }
      }
      // Set after compression, as the length must be that of the bytes sent. HEAD reports the same
      // length without a body.
      headers['Content-Length'] = body.length
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch {
      res.writeHead(404).end()
    }
  })

  await new Promise<void>((resolve, reject) => {
    // Port 0 lets the system pick a free port, read back from address() below.
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  const addr = server.address()
  if (!addr || typeof addr === 'string') throw new Error('static server: no port')
  return {
    origin: `http://127.0.0.1:${addr.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold up close().
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
