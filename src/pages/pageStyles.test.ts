/*
 * Collects the style blocks of every .vue file below this directory once, when the module loads,
 * and both tests filter that one list, so a failure prints the offending files or lines.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Page styles stay inside their page and take their colours from the theme (src/app/theme.css).
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? vueFiles(path) : e.name.endsWith('.vue') ? [path] : []
  })
}

const RAW_COLOUR = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(/i

/**
 * The g flag is what matchAll requires, and the lazy body stops at the first closing tag, so a
 * file with two style blocks gives two entries.
 */
const styles = vueFiles(__dirname).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)].map((m) => ({
    file: relative(__dirname, file),
    attrs: m[1],
    css: m[2],
  })),
)

describe('page styles', () => {
  it('should be scoped', () => {
    expect(styles.filter((s) => !/\bscoped\b/.test(s.attrs)).map((s) => s.file)).toEqual([])
  })

  it('should use the theme variables, not raw colours', () => {
    const raw = styles.flatMap((s) =>
      s.css
        .split('\n')
        .filter((line) => RAW_COLOUR.test(line))
        .map((line) => `${s.file}: ${line.trim()}`),
    )
    expect(raw).toEqual([])
  })
})
