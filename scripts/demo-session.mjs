// Leaves the mock API's demo session in a page's storage, as an earlier
// release kept it: the app moves it to secure storage at launch and stays
// signed in across loads. Only builds that carry the mock API know it.
import { readFileSync } from 'node:fs';

const { userId, sessionToken } = JSON.parse(
  readFileSync(new URL('../mock-api/demo-session.json', import.meta.url)),
);

export const SESSION_KEY = 'com.tankara.app/session';

export async function storeDemoSession(page, url) {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const value = JSON.stringify({
    userId,
    sessionToken,
    cachedUser: {
      data: { type: 'users', id: userId, attributes: { sessionToken } },
    },
  });
  // Runs in the page, as text: the page's own storage.
  await page.evaluate(
    `localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(value)})`,
  );
}
