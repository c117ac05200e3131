// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestServices } from '../../testing'

/**
 * A fresh temporary directory for each run keeps parallel runs from sharing files.
 */
const dist = join(mkdtempSync(join(tmpdir(), 'devservice-static-fault-')), 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>朴岚</title>')
// Near misses on purpose: loginAli shares the prefix of login.js, and the style sheet shares its
// name but not its extension. The first hash contains a hyphen itself, so cutting the name at the
// last hyphen would give login-A.js and miss the fault.
for (const name of ['login-A-m3LZY4.js', 'loginAli-Cu3u2O9d.js', 'login-BwxPgf09.css'])
  writeFileSync(join(dist, 'assets', name), '/* built */')

const s = useTestServices({ distDir: dist })
const status = async (path: string) => (await s.call(path)).status

describe('POST /__dev/fault/static', () => {
  it('fails the next download of the named built file once, and that file only', async () => {
    expect(await s.dev('/__dev/fault/static', { file: 'login.js' })).toMatchObject({ code: 0 })
    // The two near misses come first, to show that they do not use up the single hit.
    expect(await status('/assets/loginAli-Cu3u2O9d.js')).toBe(200)
    expect(await status('/assets/login-BwxPgf09.css')).toBe(200)
    // No status was asked for, so the route fills in 503.
    expect(await status('/assets/login-A-m3LZY4.js')).toBe(503)
    expect(await status('/assets/login-A-m3LZY4.js')).toBe(200)
  })

  it('fails it for good with times 0, until the faults are cleared or the service reset', async () => {
    await s.dev('/__dev/fault/static', { file: 'login.css', times: 0, httpStatus: 404 })
    for (let i = 0; i < 3; i++) expect(await status('/assets/login-BwxPgf09.css')).toBe(404)
    expect(((await s.call('/__dev/fault')).body?.list as unknown[]).length).toBe(1)
    await s.dev('/__dev/reset')
    expect(await status('/assets/login-BwxPgf09.css')).toBe(200)

    await s.dev('/__dev/fault/static', { file: 'login.css', times: 0 })
    // Static faults are stored with an empty path, and a clear without a path removes them too.
    await s.dev('/__dev/fault/clear')
    expect(await status('/assets/login-BwxPgf09.css')).toBe(200)
  })

  it('serves the file late when given a delay alone', async () => {
    // With a delay and no status the route leaves `httpStatus` undefined instead of 503, so the
    // real file follows.
    await s.dev('/__dev/fault/static', { file: 'login.js', delayMs: 300 })
    const started = Date.now()
    expect(await status('/assets/login-A-m3LZY4.js')).toBe(200)
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  // In order: no file, a slash the name pattern refuses, no extension, and a status below the
  // minimum of 400.
  it.each([{}, { file: '../index.html' }, { file: 'login' }, { file: 'login.js', httpStatus: 200 }])(
    'refuses %j',
    async (body) => {
      const r = await s.call('/__dev/fault/static', { json: body })
      expect(r.status).toBe(400)
      expect(r.body?.code).not.toBe(0)
    },
  )
})
