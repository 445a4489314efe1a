import { execSync } from 'node:child_process';

// Chromium from CHROME_BIN or the PATH; it cannot be downloaded here.
export function findChromium() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  for (const name of [
    'chromium',
    'chromium-browser',
    'google-chrome',
    'google-chrome-stable',
  ]) {
    try {
      return execSync(`command -v ${name}`).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROME_BIN.');
}

// The switches that keep headless Chromium off this machine's closed network.
export const CHROMIUM_SWITCHES = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// Playwright adds --no-sandbox itself.
export async function launchChromium(playwright, extraArgs = []) {
  return playwright.chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_SWITCHES, ...extraArgs],
  });
}
