// The browser tests drive Debian's chromium. Installs it when missing and allowed to.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  const root = process.getuid?.() === 0
  let aptGet = false
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' })
    aptGet = true
  } catch {
    /* no apt-get */
  }
  if (root && aptGet) {
    console.log('Installing the chromium package for the browser tests...')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' })
  }
  if (!findChromium()) {
    console.error('The browser tests need chromium: install the "chromium" package (or set CHROMIUM_PATH).')
    process.exit(1)
  }
}
