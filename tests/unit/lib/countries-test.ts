/*
 * Guards the frozen country list with its names, ISO codes, dialling codes and zip-code flag:
 * size, shape, order and a number of single entries. The shape, order and flag checks filter out
 * the offenders and compare them with an empty array, so a failure names the entries at fault. The
 * last test loads real images, so it needs the flag files served under /assets/images/flags.
 */
import { module, test } from 'qunit';
import { countries } from 'tankara-app/lib/countries';

function find(iso: string) {
  // Only the argument is upper-cased, as the stored codes already are. An unknown code gives
  // undefined, hence the optional chaining in the tests.
  return countries.find((country) => country.iso === iso.toUpperCase());
}

module('Unit | Lib | countries', function () {
  test('240 entries, one per ISO code, each well formed', function (assert) {
    assert.strictEqual(countries.length, 240);
    // A Set drops duplicates, so 240 distinct codes among 240 entries means that no code is
    // repeated.
    assert.strictEqual(new Set(countries.map((c) => c.iso)).size, 240);
    const malformed = countries.filter(
      (c) => !/^[A-Z]{2}$/.test(c.iso) || !/^\d{1,4}$/.test(c.code) || !c.name,
    );
    assert.deepEqual(malformed, []);
    assert.true(Object.isFrozen(countries), 'the list is read-only');
    // Freezing an array does not freeze the objects in it, so the entries need their own check;
    // the first one serves as a sample.
    assert.true(Object.isFrozen(countries[0]), 'its entries are read-only');
  });

  test('stored by name, with República Dominicana in the place of Dominican Republic', function (assert) {
    const names = countries.map((c) => c.name);
    assert.strictEqual(names.indexOf('República Dominicana'), 59, '60th entry');
    assert.deepEqual(names.slice(58, 61), [
      'Dominica',
      'República Dominicana',
      'East Timor',
    ]);
    assert.true(names.indexOf('U.S. Virgin Islands') < names.indexOf('Uganda'));

    // The entry sits where its English name sorts, so that name is put back before the order is
    // checked.
    const sortKeys = names.map((name) =>
      name === 'República Dominicana' ? 'Dominican Republic' : name,
    );
    // The >= also reports equal neighbours. Strings compare by character code, not by locale, so
    // 'U.S. Virgin Islands' comes before 'Uganda' because '.' sorts before 'g'.
    const unsorted = sortKeys.filter(
      (name, i) => i > 0 && sortKeys[i - 1]! >= name,
    );
    assert.deepEqual(unsorted, [], 'ascending by character');
  });

  test('entries the app treats specially', function (assert) {
    assert.deepEqual(find('pr'), {
      name: 'Puerto Rico',
      iso: 'PR',
      code: '1',
      requiresZipCode: true,
    });
    assert.deepEqual(
      countries.filter((c) => c.requiresZipCode).map((c) => c.iso),
      ['PR', 'VI', 'GB', 'US'],
    );
    assert.notOk(find('CA')?.requiresZipCode, 'Canada asks for no zip code');
    assert.deepEqual(
      ['BS', 'CO', 'PR', 'DO', 'VI', 'US'].map((iso) => [iso, find(iso)?.code]),
      [
        ['BS', '1242'],
        ['CO', '57'],
        ['PR', '1'],
        ['DO', '1'],
        ['VI', '1'],
        ['US', '1'],
      ],
      'the favourites',
    );
    assert.strictEqual(find('GM')?.name, 'Gambia');
    assert.strictEqual(find('XK')?.code, '383');
    assert.strictEqual(find('AN')?.code, '599');
  });

  test('shared dialling codes', function (assert) {
    // filter keeps the list's order, which follows names and not codes, so the expected arrays do
    // too: GB comes last under '44' because it is stored by its country name.
    const byCode = (code: string) =>
      countries.filter((c) => c.code === code).map((c) => c.iso);
    assert.strictEqual(byCode('1').length, 25, 'North American numbering plan');
    assert.deepEqual(byCode('44'), ['GG', 'IM', 'JE', 'GB']);
    assert.deepEqual(byCode('61'), ['AU', 'CX', 'CC']);
    for (const [code, isos] of [
      ['7', ['KZ', 'RU']],
      ['39', ['IT', 'VA']],
      ['47', ['NO', 'SJ']],
      ['64', ['NZ', 'PN']],
      ['212', ['MA', 'EH']],
      ['262', ['YT', 'RE']],
      ['599', ['CW', 'AN']],
    ] as const) {
      assert.deepEqual(byCode(code), [...isos], code);
    }
  });

  test('every entry has a flag image that loads', async function (assert) {
    // An error resolves to false instead of rejecting; a rejection would end Promise.all at the
    // first missing flag and hide the others. The handlers are attached before src is set, so they
    // are in place when loading starts. An image that loads without a width counts as failed too.
    const loads = (src: string) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth > 0);
        image.onerror = () => resolve(false);
        image.src = src;
      });
    const results = await Promise.all(
      countries.map(async ({ iso }) => ({
        iso,
        ok: await loads(`/assets/images/flags/${iso.toLowerCase()}.svg`),
      })),
    );
    assert.deepEqual(
      results.filter((result) => !result.ok).map((result) => result.iso),
      [],
    );
  });
});
