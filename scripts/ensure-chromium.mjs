// The tests run in headless Chromium. Find one (PATH or CHROME_BIN); on a
// Debian machine run as root, install Debian's package when none is there.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
];

function onPath(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const found = process.env.CHROME_BIN
  ? existsSync(process.env.CHROME_BIN)
  : NAMES.some(onPath);

if (!found) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Debian chromium for the tests...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
        shell: '/bin/bash',
      },
    );
  } else {
    console.error(
      'No Chromium found: install chromium, or set CHROME_BIN to a Chrome or Chromium binary.',
    );
    process.exitCode = 1;
  }
}
