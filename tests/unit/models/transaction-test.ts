/* eslint-disable warp-drive/no-legacy-request-patterns -- the record store's loads and reads that the app uses */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { storeOf } from 'tankara-app/tests/helpers/records';
import type Transaction from 'tankara-app/models/transaction';

module('Unit | Model | transaction and dispenser', function (hooks) {
  setupTest(hooks);

  // Fresh for each push: the record store keeps the objects it was given.
  const relationships = () => ({
    station: { data: { type: 'stations', id: '5' } },
    dispenser: { data: { type: 'dispensers', id: '51' } },
  });

  test('a creation answer with the station and the pump reads both at once', function (assert) {
    const store = storeOf(this.owner);
    // The two links and the records they point to arrive in one push, so both relations can be
    // read straight away, with no further load.
    store.pushPayload({
      data: {
        type: 'transactions',
        id: '1000',
        attributes: { code: '123', inputMode: 'MANUAL' },
        relationships: relationships(),
      },
      included: [
        { type: 'stations', id: '5', attributes: { name: 'Ponce' } },
        { type: 'dispensers', id: '51', attributes: { number: 4 } },
      ],
    });
    const transaction = store.peekRecord('transaction', '1000') as Transaction;
    assert.strictEqual(transaction.code, '123');
    assert.strictEqual(transaction.inputMode, 'MANUAL');
    // The `?.` is there because the relation can be null, as the next two tests show; a null
    // station would fail here as undefined.
    assert.strictEqual(transaction.station?.name, 'Ponce');
    assert.strictEqual(transaction.dispenser?.number, 4);
  });

  test('a station and pump the answer named but did not include read as empty', function (assert) {
    const store = storeOf(this.owner);
    store.pushPayload({
      data: {
        type: 'transactions',
        id: '1001',
        attributes: { code: '9' },
        relationships: relationships(),
      },
    });
    const transaction = store.peekRecord('transaction', '1001') as Transaction;
    // The link does hold the id '5', yet no station with that id is in the store. The getter must
    // neither throw nor hand out an empty station.
    assert.strictEqual(transaction.station, null);
    assert.strictEqual(transaction.dispenser, null);
  });

  test('an answer without relations reads them as empty', function (assert) {
    const store = storeOf(this.owner);
    // This document has no `relationships` key at all, a different path from a link whose record
    // is absent. `push` skips the serializer, so the type is already singular.
    const transaction = store.push({
      data: { type: 'transaction', id: '1002', attributes: {} },
    }) as Transaction;
    assert.strictEqual(transaction.station, null);
    assert.strictEqual(transaction.dispenser, null);
  });
});
