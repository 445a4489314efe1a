/*
 * Checks that feature flags are off at first and turn on only for entries that are true in the
 * adopted map. Both tests read the flags through FLAGS, whose order fixes the positions in the
 * expected arrays.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';

const FLAGS = [
  'athMovilEnabled',
  'hasPromoCodesRedeem',
  'hasPromoCodesInvite',
  'hasStorePickUp',
  'hasInStorePayments',
  'hasSurveyLink',
] as const;

module('Unit | Service | features', function (hooks) {
  setupTest(hooks);

  test('every flag is off until a feature map arrives', function (assert) {
    const features = this.owner.lookup('service:features');
    assert.deepEqual(
      FLAGS.map((flag) => features[flag]),
      FLAGS.map(() => false),
    );
  });

  test('each flag follows its entry; a missing or non-true entry is off', function (assert) {
    const features = this.owner.lookup('service:features');
    // 'yes' is truthy but still reads as off. hasPromoCodesInvite and hasInStorePayments are left
    // out on purpose to cover absent entries.
    features.adopt({
      athMovilEnabled: true,
      hasPromoCodesRedeem: false,
      hasStorePickUp: 'yes',
      hasSurveyLink: true,
    });
    assert.deepEqual(
      FLAGS.map((flag) => features[flag]),
      [true, false, false, false, false, true],
    );
  });
});
