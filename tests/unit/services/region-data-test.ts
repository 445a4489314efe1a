/*
 * Tests the lookups of the region-data service, which answers from a table of regions handed to
 * setRegions. Each test loads the table first and then asks by region code, including codes in
 * upper case, missing codes and unknown ones. Amounts come back formatted with the currency of
 * their region.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';

/**
 * Keys are lower case. maxVerificationAmount is in hundredths in both regions, whatever the
 * currency precision: 150 stands for 1.50 and 500000 for 5000.
 */
const REGIONS = {
  pr: {
    currency: {
      symbol: '$',
      precision: 2,
      thousand: ',',
      decimal: '.',
      format: '%s%v',
    },
    timezone: 'America/Puerto_Rico',
    hasProductPicker: false,
    maxVerificationAmount: 150,
    placeHolderPhoneNumber: '(787) 555-0100',
  },
  co: {
    currency: {
      symbol: '$',
      precision: 0,
      thousand: '.',
      decimal: ',',
      format: '%s%v',
    },
    timezone: 'America/Bogota',
    hasProductPicker: true,
    maxVerificationAmount: 500000,
    placeHolderPhoneNumber: '300 555 0100',
  },
};

module('Unit | Service | region-data', function (hooks) {
  setupTest(hooks);

  test('answers each question from the held regions', function (assert) {
    const regions = this.owner.lookup('service:region-data');
    regions.setRegions(REGIONS);
    assert.strictEqual(regions.timezone('co'), 'America/Bogota');
    assert.strictEqual(regions.currency('co')?.precision, 0);
    // The picker needs both the region's flag and at least one product; the two checks below each
    // take one of them away.
    assert.true(regions.hasProductPicker('co', [{}, {}]));
    assert.false(regions.hasProductPicker('co', []), 'no products, no picker');
    assert.false(regions.hasProductPicker('pr', [{}]));
    assert.strictEqual(regions.maxVerificationAmount('pr'), '$1.50');
    // 500000 / 100 = 5000, shown with precision 0 and a dot as thousands separator, so the dot in
    // $5.000 is not a decimal point.
    assert.strictEqual(regions.maxVerificationAmount('co'), '$5.000');
    assert.strictEqual(
      regions.placeHolderPhoneNumber('PR'),
      '(787) 555-0100',
      'upper case from the profile',
    );
  });

  test('without a chosen country the card form asks for "pr"', function (assert) {
    const regions = this.owner.lookup('service:region-data');
    regions.setRegions(REGIONS);
    // Both undefined and null fall back to pr. An unknown code such as mx gets no such fallback
    // for its timezone, as the next test shows.
    assert.strictEqual(regions.maxVerificationAmount(undefined), '$1.50');
    assert.strictEqual(regions.placeHolderPhoneNumber(null), '(787) 555-0100');
  });

  test('an unknown region, or no regions at all, answers nothing', function (assert) {
    const regions = this.owner.lookup('service:region-data');
    regions.setRegions(REGIONS);
    assert.strictEqual(regions.timezone('mx'), undefined);
    // Setting undefined drops the regions held before, so pr, which was known a moment ago, has no
    // answer either.
    regions.setRegions(undefined);
    assert.strictEqual(regions.timezone('pr'), undefined);
    assert.strictEqual(regions.currency('pr'), undefined);
    assert.strictEqual(regions.maxVerificationAmount('pr'), undefined);
    assert.false(regions.hasProductPicker('co', [{}]));
  });
});
