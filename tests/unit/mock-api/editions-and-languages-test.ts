/*
 * Checks two things that vary in the mock server's data: the language of its refusals and the
 * edition that the seed is made for. The language test sends real requests to the shared server,
 * while the edition tests seed a database of their own and read its tables directly. The EDITIONS
 * table drives one test for each edition and also tells each test which names belong to the
 * others.
 */
import { module, test } from 'qunit';
import { setupTest, mockApi, buildUser } from 'tankara-app/tests/helpers';
import { MockDb } from '../../../mock-api/models';
import { seed } from '../../../mock-api/seed';
import { apiUrl } from '../../../mock-api/url';

/**
 * Returns the text of the first error. The headers are set after init is spread, so any headers in
 * init are replaced. It is meant for refused requests only: an answer without an errors list makes
 * it throw.
 */
async function refusalDetail(
  path: string,
  language: string,
  init: RequestInit = {},
): Promise<unknown> {
  const response = await fetch(apiUrl(path), {
    ...init,
    headers: {
      'Content-Type': 'application/vnd.api+json',
      'Accept-Language': language,
    },
  });
  const body = (await response.json()) as { errors: { detail: unknown }[] };
  return body.errors[0]?.detail;
}

module('Unit | mock API | languages and editions', function (hooks) {
  setupTest(hooks);

  test("refusals come in the request's language", async function (assert) {
    mockApi.db.users.create(
      buildUser({ email: 'ana@example.com', password: 'Secret123!' }),
    );
    const login = {
      method: 'POST',
      body: JSON.stringify({
        data: { attributes: { email: 'ana@example.com', password: 'wrong' } },
      }),
    };
    const cases: [string, string, RequestInit, string][] = [
      [
        'en',
        '/users/login',
        login,
        'The e-mail or the password is not correct.',
      ],
      [
        'es',
        '/users/login',
        login,
        'El correo electrónico o la contraseña no son correctos.',
      ],
      ['es-PR', '/users/me', {}, 'Tu sesión expiró.'],
      ['en-US', '/users/me', {}, 'Your session expired.'],
    ];
    // The /users/me requests carry no token, which is answered as an expired session. The regional
    // tags es-PR and en-US have to lead to the same texts as the bare languages.
    for (const [language, path, init, expected] of cases) {
      assert.strictEqual(
        await refusalDetail(path, language, init),
        expected,
        `${language} ${path}`,
      );
    }
  });

  const EDITIONS: { brand: string; name: string; banner: boolean }[] = [
    { brand: 'qz', name: 'Tankara', banner: true },
    { brand: 'veltra', name: 'Veltra', banner: false },
    { brand: 'corvanepr', name: 'Corvane', banner: false },
    { brand: 'quickloop', name: 'Quickloop', banner: false },
  ];
  for (const edition of EDITIONS) {
    test(`the demo data fit the ${edition.brand} edition`, function (assert) {
      // A separate database keeps rows of the shared one out of the counts.
      const db = new MockDb();
      seed(db, { brand: edition.brand, name: edition.name });
      const banners = db.promotions.where((p) => p.type === 'stations-banner');
      assert.strictEqual(banners.length > 0, edition.banner, 'the banner');
      // Stations carry their own fuel brands; the shops are the edition's.
      const names = db.stores.all().map((s) => s.name);
      const others = EDITIONS.filter((e) => e.name !== edition.name);
      // Comparing the offending names with an empty list makes a failure show which shops are
      // wrong, where a boolean would not.
      assert.deepEqual(
        names.filter((n) => others.some((e) => n.includes(e.name))),
        [],
        'no other edition named',
      );
      // With no shops at all the check above would pass, so at least one has to carry the
      // edition's own name.
      assert.true(
        names.some((n) => n.includes(edition.name)),
        'shops named for the edition',
      );
    });
  }
});
