import { module, test } from 'qunit';
import config from 'tankara-app/config/environment';
import * as keys from 'tankara-app/lib/storage-keys';

// Phones hold data under these strings from earlier releases: a key that
// changes loses the user's session, pending payments and marks.
const STORED_AS: Record<string, string> = {
  SESSION_KEY: `${config.APP_ID}/session`,
  TMP_TRANSACTION_KEY: `${config.APP_ID}/tmp_transaction`,
  PENDING_PAYMENT: `${config.APP_ID}/pendingPayment`,
  PENDING_ORDER: `${config.APP_ID}/pendingOrder`,
  PENDING_CARD_ORDER: `${config.APP_ID}/pendingCardOrder`,
  LAST_ATHM_TRANSACTION_KEY: `${config.APP_ID}/last_athm_transaction`,
  FIRST_RUN_KEY: `${config.APP_ID}/firstrun`,
  DEVELOPER_MODE_STATE_KEY: `${config.APP_ID}/developerModeState`,
  LOCATION_PERMISSION_KEY: `${config.APP_ID}/location-permission`,
  LAST_STORE_SELECTED: 'lastStoreSelected',
  LAST_CARD_USED_KEY: 'lastCardUsedId',
  QZ_PIN_KEY: 'QZ_PIN_KEY',
};

module('Unit | Lib | storage-keys', function () {
  test('every key is stored under the string earlier releases used', function (assert) {
    assert.deepEqual({ ...keys }, STORED_AS);
  });
});
