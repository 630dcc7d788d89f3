// Makes sure a system Chromium is there for the browser tests and the bench; never downloads one of its own.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium, runsAsRoot } from './chromium.mjs'

if (!findChromium()) {
  if (runsAsRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing the Debian package chromium…')
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  }
  if (!findChromium()) {
    console.error(
      'No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk)\n' +
        'or point CHROME_PATH at a Chromium or Chrome executable.',
    )
    process.exit(1)
  }
}
