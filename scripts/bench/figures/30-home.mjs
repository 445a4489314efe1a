import { storeDemoSession } from '../../demo-session.mjs';

// Shown once its loads have ended and its cards are drawn.
const HOME = '[data-test-home-card="pump"]';

export default {
  kind: 'load',
  id: 'home',
  label: 'home screen, signed in',
  build: 'mock',
  ready: HOME,
  // The mock API's demo user, signed in before each timed load: that load
  // finds the session in secure storage and restores it, as on a phone.
  async prepare(context, url) {
    const page = await context.newPage();
    await storeDemoSession(page, url);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(HOME, { timeout: 60000 });
    await page.close();
  },
  // Against the welcome of the same build.
  budgets: { shown: { of: 'welcome@mock.shown', times: 1.5 } },
};
