// The browser tests run Debian's chromium (never a downloaded build). On a fresh machine where we
// are root with apt-get, install it (with the CJK fonts screenshots need); elsewhere say how.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const INSTALL_COMMAND = 'apt-get install -y chromium fonts-noto-cjk'

export function chromiumPath(env = process.env) {
  return env.CHROMIUM_PATH || '/usr/bin/chromium'
}

function canInstall() {
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  return root && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
}

/** True when the browser is there (installing it when we may); false after telling the user. */
export function ensureBrowser(log = console.log) {
  const path = chromiumPath()
  if (existsSync(path)) return true
  if (process.env.CHROMIUM_PATH || !canInstall()) {
    log(
      `\nThe browser tests need Debian's chromium at ${path}. Install it with:\n  sudo ${INSTALL_COMMAND}\n(or name another binary with CHROMIUM_PATH)`,
    )
    return false
  }
  log(`\n== browser: ${path} is missing; installing chromium and fonts-noto-cjk with apt-get`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0
  if (
    run(['update', '-qq']) &&
    run(['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']) &&
    existsSync(path)
  )
    return true
  log(`\nInstalling chromium failed. Run:\n  ${INSTALL_COMMAND}`)
  return false
}
