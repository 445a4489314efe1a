/*
 * Checks how form fields are read from a promotion's assets for one language, and which promotions
 * count as forms at all. The field tests wrap raw, partly malformed server data with withFields
 * and compare the normalised list that comes back.
 */
import { module, test } from 'qunit';
import { formFields, isFormPromotion } from 'tankara-app/lib/promotion-form';
import type { Promotion } from 'tankara-app/services/promotion';

/**
 * Takes unknown so that tests can pass lists, single objects or nothing. The fields sit under en
 * alone, so a request for another language finds none.
 */
const withFields = (fields: unknown): Promotion => ({
  type: 'promotions',
  id: '7',
  attributes: { type: 'stations-banner-form', assets: { en: { fields } } },
});

module('Unit | lib | promotion-form', function () {
  test('reads the fields as the server describes them, hidden ones left out', function (assert) {
    const promotion = withFields([
      { label: 'Plate', name: 'plate', required: true },
      null,
      'not a field',
      { label: 'Campaign', name: 'campaign', type: 'text', hidden: true },
      {
        label: 'Size',
        name: 'size',
        type: 'select',
        required: 'yes',
        options: [{ value: 1, label: 'Small' }, null],
      },
      { label: 'Photo', name: 'photo', type: 'file', accept: 'image/*' },
    ]);
    // A missing type becomes text, and required is true only for a real true, so 'yes' gives
    // false. Option values become strings, a null option becomes an empty pair, and accept appears
    // only where the server sent it.
    assert.deepEqual(formFields(promotion, 'en'), [
      {
        label: 'Plate',
        name: 'plate',
        type: 'text',
        required: true,
        options: [],
      },
      {
        label: 'Size',
        name: 'size',
        type: 'select',
        required: false,
        options: [
          { value: '1', label: 'Small' },
          { value: '', label: '' },
        ],
      },
      {
        label: 'Photo',
        name: 'photo',
        type: 'file',
        required: false,
        accept: 'image/*',
        options: [],
      },
    ]);
  });

  test('no list in the language means no fields', function (assert) {
    // A single object is not treated as a list of one, and Spanish does not fall back to the
    // English fields.
    for (const [promotion, language] of [
      [withFields(undefined), 'en'],
      [withFields({ name: 'plate' }), 'en'],
      [withFields([{ name: 'plate' }]), 'es'],
      [null, 'en'],
    ] as const) {
      assert.deepEqual(formFields(promotion, language), []);
    }
  });

  test('only a promotion of the form kind names a form', function (assert) {
    // Both the item type and the kind must match: the first refusal has the right item type with a
    // shorter kind, the second the right kind on a station.
    assert.true(isFormPromotion(withFields([])));
    assert.false(
      isFormPromotion({
        type: 'promotions',
        attributes: { type: 'stations-banner' },
      }),
    );
    assert.false(
      isFormPromotion({
        type: 'stations',
        attributes: { type: 'stations-banner-form' },
      }),
    );
    assert.false(isFormPromotion(null));
  });
});
