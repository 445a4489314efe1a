// Loads a built app under the content-security policy of its page in headless
// Chromium, walks welcome, log-in, home and a pump purchase, and fails on any
// violation of the policy:
//   node scripts/check-csp.mjs <production build> <build with the mock API>
// The production build has no mock API to answer the walk, so the walk runs
// on a production build made with the mock (MOCK_API=on, as the bench does);
// its policy must be the production build's own, or the check fails.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as playwright from 'playwright-core';
import { launchChromium } from './chromium.mjs';
import { serve } from './bench/serve.mjs';

/* global window, document -- the listener and the probe run in the page */

const [productionDir, mockDir] = process.argv.slice(2);
if (!productionDir || !mockDir) {
  throw new Error(
    'Usage: node scripts/check-csp.mjs <production build> <build with the mock API>',
  );
}

function policyOf(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const metas = [
    ...html.matchAll(
      /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g,
    ),
  ];
  if (metas.length !== 1) {
    throw new Error(
      `${dir}: expected one enforced policy, found ${metas.length}`,
    );
  }
  return metas[0][1].replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

const failures = [];
const policy = policyOf(productionDir);
if (policyOf(mockDir) !== policy) {
  failures.push('the build with the mock API carries another policy');
}
for (const loose of ["'unsafe-inline'", "'unsafe-eval'", '*;', 'stately']) {
  if (policy.includes(loose)) failures.push(`the policy allows ${loose}`);
}
for (const strict of [
  "default-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
]) {
  if (!policy.includes(strict)) failures.push(`the policy lacks ${strict}`);
}

const server = await serve(mockDir);
const browser = await launchChromium(playwright);
const violations = [];
let step = 'start';
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  // Listening from the first script on, before the app's own code.
  await context.exposeBinding('reportViolation', (_source, text) =>
    violations.push(`${step}: ${text}`),
  );
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.reportViolation(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'}` +
          (event.sourceFile
            ? ` in ${event.sourceFile}:${event.lineNumber}`
            : ''),
      );
    });
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) {
      violations.push(`${step}: console: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) =>
    failures.push(`${step}: page error: ${error.message}`),
  );
  page.on('dialog', (dialog) => void dialog.accept());
  page.setDefaultTimeout(15000);

  step = 'welcome';
  await page.goto(server.url, { waitUntil: 'load' });
  await page.waitForSelector('[data-test-welcome]');

  step = 'log-in';
  await page.click('[data-test-welcome-login]');
  await page.fill('[data-test-field="email"]', 'demo@example.com');
  await page.fill('[data-test-field="password"]', 'Demo1234!');
  await page.click('[data-test-login-submit]');

  step = 'home';
  await page.waitForSelector('[data-test-home-card="pump"]');

  step = 'pump purchase';
  await page.click(
    '[data-test-home-card="pump"] [data-test-button], [data-test-pay-button="home"]',
  );
  await page.click('[data-test-enter-manually]');
  await page.fill('[data-test-dispenser-code-input]', '101');
  await page.click('[data-test-dispenser-code-submit]');
  await page.click('[data-test-other-amount]');
  await page.locator('[data-test-amount-input]').pressSequentially('2500');
  await page.click('[data-test-amount-submit]');
  // The fuel grade and the rebate are asked for only where they apply.
  const summary = page.locator('[data-test-purchase-summary]');
  const product = page.locator('[data-test-fuel-product]').first();
  const rebate = page.locator('[data-test-rebate-continue]');
  for (;;) {
    await summary.or(product).or(rebate).first().waitFor();
    if (await summary.isVisible()) break;
    if (await product.isVisible()) await product.click();
    else await rebate.click();
  }
  await page.click('[data-test-pay]');
  await page.fill('[data-test-field="pin"]', '1234');
  await page.click('[data-test-pin-submit]');
  await page.waitForSelector('[data-test-purchase-success]');

  // The listener itself: an inline style is refused and must be seen.
  step = 'canary';
  const seen = violations.length;
  await page.evaluate(() => {
    const probe = document.createElement('style');
    probe.textContent = 'body { outline: 0 }';
    document.head.append(probe);
  });
  await page.waitForTimeout(200);
  const canary = violations.splice(seen);
  if (canary.length === 0) {
    failures.push('an inline style went unnoticed: the check sees nothing');
  }
} catch (error) {
  failures.push(`${step}: ${error.message.split('\n')[0]}`);
} finally {
  await browser.close();
  server.close();
}

failures.push(...violations.map((v) => `violation at ${v}`));
if (failures.length) {
  console.error(
    `Content-security policy check failed:\n  ${failures.join('\n  ')}`,
  );
  process.exitCode = 1;
} else {
  console.log(`Content-security policy held on the walk: ${policy}`);
}
