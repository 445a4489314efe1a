'use strict';

// Debian ships `chromium`, not google-chrome; CHROME_BIN points at any other build.
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const chromeArgs = [
  isRoot ? '--no-sandbox' : null,
  '--headless',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-software-rasterizer',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--mute-audio',
  '--remote-debugging-port=0',
  '--window-size=414,896',
].filter(Boolean);

// Tests run in a random order, a fresh one each run, so that one depending on
// what ran before it shows; TEST_SEED replays an order that failed.
const seed = process.env.TEST_SEED || Math.random().toString(36).slice(2, 10);
console.error(`QUnit seed: ${seed} (replay with TEST_SEED=${seed})`);

module.exports = {
  test_page: `tests/index.html?hidepassed&seed=${encodeURIComponent(seed)}`,
  cwd: 'dist',
  disable_watching: true,
  // The console of failing tests only, so that the totals stand out.
  tap_quiet_logs: true,
  launch_in_ci: ['Chromium'],
  launch_in_dev: ['Chromium'],
  browser_start_timeout: 120,
  browser_paths: process.env.CHROME_BIN
    ? { Chromium: process.env.CHROME_BIN }
    : {},
  browser_args: {
    Chromium: { ci: chromeArgs, dev: chromeArgs },
  },
};
