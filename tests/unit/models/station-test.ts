/*
 * Loads station records and checks what the model derives from them: test station or not, brand
 * name, survey link, and the values that depend on the region. Those last ones are not stored on
 * the station; the model finds them in the region-data service by the station's region code, so
 * that service has to be filled first. The final test needs no records and checks how
 * stationsByDistance orders a plain answer.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import type Station from 'tankara-app/models/station';
import { stationsByDistance } from 'tankara-app/lib/stations';

module('Unit | Model | station', function (hooks) {
  setupTest(hooks);

  // normalize turns the API resource, with its plural type, into the form that store.push takes.
  // With the default id each push updates one and the same record, so a loop has to read its
  // result before the next push; tests that compare several stations pass their own ids.
  function push(
    owner: unknown,
    attributes: Record<string, unknown>,
    id = '7',
  ): Station {
    const store = (owner as { lookup(name: string): unknown }).lookup(
      'service:store',
    ) as {
      push(doc: unknown): unknown;
      normalize(type: string, resource: unknown): unknown;
    };
    // As an answer includes it, through the station serializer.
    return store.push(
      store.normalize('station', { type: 'stations', id, attributes }),
    ) as Station;
  }

  test('a test station is one whose name begins with demo or fake, in any case', function (assert) {
    // Only the start of the name counts, and not as a whole word: 'fakery' is a test station,
    // 'Bayamón demo' is not. A null name must give false and not throw.
    const CASES: [unknown, boolean][] = [
      ['Demo Bayamón', true],
      ['FAKE station', true],
      ['fakery', true],
      ['Bayamón demo', false],
      ['Estación Demo', false],
      ['', false],
      [null, false],
    ];
    for (const [name, fake] of CASES) {
      assert.strictEqual(push(this.owner, { name }).isFake, fake, String(name));
    }
  });

  test('the brand code gives its display name, an unknown one "Estación"', function (assert) {
    // Every plain object inherits toString, so looking the code up in an object of brands without
    // checking for own entries would return a function. It has to be treated like any other
    // unknown code.
    const CASES: [string | null, string][] = [
      ['corvane', 'Corvane'],
      ['veltra', 'Veltra'],
      ['nerova', 'Nerova'],
      ['independent', 'Independent'],
      ['solara', 'Solara'],
      ['shell-ish', 'Estación'],
      ['toString', 'Estación'],
      [null, 'Estación'],
    ];
    for (const [brand, name] of CASES) {
      assert.strictEqual(
        push(this.owner, { brand }).brandName,
        name,
        `${brand}`,
      );
    }
  });

  test('a survey link counts only with its address, button and description', function (assert) {
    const full = {
      url: 'https://s.example',
      button: 'Go',
      description: '<p>Hi</p>',
    };
    // Each incomplete case spoils one part of the full link. Metadata without a surveyLink and
    // metadata that is null are separate cases, because reading a property of null would throw.
    const CASES: [string, unknown, boolean][] = [
      ['complete', { surveyLink: full }, true],
      [
        'empty description',
        { surveyLink: { ...full, description: '' } },
        false,
      ],
      ['no button', { surveyLink: { ...full, button: undefined } }, false],
      ['no survey link', {}, false],
      ['no metadata', null, false],
    ];
    for (const [label, metadata, expected] of CASES) {
      assert.strictEqual(
        push(this.owner, { metadata }).hasSurveyLink,
        expected,
        label,
      );
    }
  });

  test('region values come from the region data of the station region', function (assert) {
    // The two regions differ in the ways the assertions need: co has currency, time zone and the
    // product picker, while pr has the picker switched off and no currency, so a station there
    // reads its currency as undefined.
    this.owner.lookup('service:region-data').setRegions({
      co: {
        currency: { symbol: '$', precision: 0, thousand: '.', decimal: ',' },
        timezone: 'America/Bogota',
        hasProductPicker: true,
      },
      pr: { timezone: 'America/Puerto_Rico', hasProductPicker: false },
    });
    const products = [{ name: 'Extra', price: '$18.250/gal', type: 'extra' }];
    const colombian = push(this.owner, { region: 'co', products }, '1');
    assert.true(colombian.canSelectProduct);
    assert.strictEqual(colombian.timeZone, 'America/Bogota');
    assert.strictEqual(colombian.currency?.precision, 0);

    // The region allows the picker here as well, so the empty product list alone turns it off.
    const noProducts = push(this.owner, { region: 'co', products: [] }, '2');
    assert.false(noProducts.canSelectProduct, 'no grade step without products');

    // The same products as the Colombian station, so this time the false comes from the region's
    // setting.
    const local = push(this.owner, { region: 'pr', products }, '3');
    assert.false(local.canSelectProduct);
    assert.strictEqual(local.timeZone, 'America/Puerto_Rico');
    assert.strictEqual(local.currency, undefined, 'formatting takes defaults');
  });

  test('one station arriving twice is one record holding the later attributes; nested values stay as sent', function (assert) {
    const purchase = { minAmount: 500, maxAmount: 10000, presetAmounts: [] };
    const first = push(this.owner, { name: 'Veltra Norte', purchase });
    // Same id, other attributes: those named here replace the old values, while purchase, which is
    // left out, keeps the value of the first push.
    const later = push(this.owner, { name: 'Veltra Norte II', city: 'Cataño' });
    // Compares identity, so whoever still holds the first object sees the later name as well.
    assert.strictEqual(first, later);
    assert.strictEqual(later.name, 'Veltra Norte II');
    assert.strictEqual(later.city, 'Cataño');
    assert.deepEqual(later.purchase, purchase);
  });

  test('the list order: nearest first, equal distances as answered, none last', function (assert) {
    // Without a distance the key is left out altogether, as in an answer that does not have it,
    // and not set to undefined.
    const entry = (name: string, distance?: number) => ({
      type: 'stations',
      attributes: distance === undefined ? { name } : { name, distance },
    });
    // C is nearest at 0.5. A and D are both at 3.2 and keep the order of the answer, so the sort
    // must be stable. B came second but has no distance, which puts it behind all the others.
    const sorted = stationsByDistance({
      data: [entry('A', 3.2), entry('B'), entry('C', 0.5), entry('D', 3.2)],
    });
    assert.deepEqual(
      sorted.map((s) => s.name),
      ['C', 'A', 'D', 'B'],
    );
    assert.deepEqual(stationsByDistance({}), [], 'an answer without data');
    assert.deepEqual(stationsByDistance(null), []);
  });
});
