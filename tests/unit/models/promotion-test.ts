/* eslint-disable warp-drive/no-legacy-request-patterns -- the record store's loads and reads that the app uses */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { storeOf } from 'tankara-app/tests/helpers/records';
import type PromotionRecord from 'tankara-app/models/promotion';

module('Unit | Model | promotion', function (hooks) {
  setupTest(hooks);

  test('localizedAssets follow the assets and the primary locale', function (assert) {
    const store = storeOf(this.owner);
    // pushPayload takes the document as the API sends it, with the plural resource type, while
    // peekRecord wants the singular model name. The type among the attributes is the promotion's
    // own and independent of both.
    store.pushPayload({
      data: {
        type: 'promotions',
        id: '1',
        attributes: {
          type: 'transaction-detail',
          startsAt: '2026-01-01T00:00:00Z',
          assets: {
            en: { detailTitle: 'Save' },
            es: { detailTitle: 'Ahorra' },
          },
          participation: { amount: 200 },
        },
      },
    });
    const promotion = store.peekRecord('promotion', '1') as PromotionRecord;
    assert.deepEqual(promotion.localizedAssets, { detailTitle: 'Save' });
    // The same record is read again without a new push, so the value must follow the locale and
    // not be kept from the first read.
    this.owner.lookup('service:intl').setLocale(['es']);
    assert.deepEqual(promotion.localizedAssets, { detailTitle: 'Ahorra' });
    // The locale is still Spanish, and the new assets hold only English: the getter gives null and
    // does not fall back to another language.
    promotion.assets = { en: { detailTitle: 'Save more' } };
    assert.strictEqual(promotion.localizedAssets, null, 'no Spanish entry');
    assert.strictEqual(promotion.startsAt?.getUTCFullYear(), 2026);
    assert.deepEqual(promotion.participation, { amount: 200 });
  });
});
