import { storeDemoSession } from '../../demo-session.mjs';

// Shown once its loads have ended and its cards are drawn.
const HOME = '[data-test-home-card="pump"]';

export default {
  kind: 'load',
  id: 'home',
  label: 'home screen, signed in',
  build: 'mock',
  ready: HOME,
  // The mock API's demo user, signed in once: the first load moves the
  // stored session to secure storage, and every timed load restores it.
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
