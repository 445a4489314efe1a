/*
 * Covers what is handed over for an ATH Móvil payment: the payload, its two transport forms, the
 * record kept for resuming, and the amount text. SUMMARY goes through buildPayload, and the result
 * is wrapped either as Android extras or as a URL. Each form is decoded back into an object, so
 * that one loop can check both. buildRecord and athMovilAmount are tested apart from that path.
 */
import { module, test } from 'qunit';
import {
  androidExtras,
  athMovilAmount,
  athMovilUrl,
  buildPayload,
  buildRecord,
  type AthMovilData,
} from 'tankara-app/lib/ath-movil';

const SUMMARY: AthMovilData = {
  subtotal: '25.00',
  tax: '0.00',
  total: '25.00',
  cartReferenceId: '1001',
  metadata1: '1001',
  itemsSelectedList: [
    {
      name: 'Veltra Río Hondo',
      description: '1001',
      quantity: '1',
      price: '25.00',
    },
  ],
};

const payload = () =>
  buildPayload(SUMMARY, 'business-token', {
    scheme: 'tankara:',
    bundleID: 'com.tankara.app',
  });

module('Unit | Lib | ath-movil', function () {
  test('the hand-over per platform', function (assert) {
    const PLATFORMS: {
      platform: string;
      decode: () => Record<string, unknown>;
      keys: string[];
    }[] = [
      {
        platform: 'Android extras',
        // The payload travels as JSON text in jsonData, with bundleID and cartReferenceId repeated
        // beside it as separate extras.
        decode: () => {
          const extras = androidExtras(payload());
          assert.deepEqual(Object.keys(extras), [
            'bundleID',
            'cartReferenceId',
            'jsonData',
          ]);
          assert.strictEqual(extras.bundleID, 'com.tankara.app');
          assert.strictEqual(extras.cartReferenceId, '1001');
          return JSON.parse(extras.jsonData) as Record<string, unknown>;
        },
        keys: ['businessToken', 'bundleID', ...Object.keys(SUMMARY)],
      },
      {
        platform: 'URL',
        // The value after the prefix is percent-encoded JSON. The pattern allows just the
        // characters that encodeURIComponent leaves alone, plus '%', so a raw brace, quote or the
        // 'í' of 'Río' would fail the check.
        decode: () => {
          const url = athMovilUrl(payload());
          const prefix = 'athm://payment/?transaction_data=';
          assert.true(url.startsWith(prefix), url);
          const value = url.slice(prefix.length);
          assert.notOk(/[^A-Za-z0-9\-_.!~*'()%]/.test(value), 'fully encoded');
          return JSON.parse(decodeURIComponent(value)) as Record<
            string,
            unknown
          >;
        },
        keys: ['businessToken', 'scheme', 'bundleID', ...Object.keys(SUMMARY)],
      },
    ];
    for (const { platform, decode, keys } of PLATFORMS) {
      const sent = decode();
      // Object.keys follows the order in which the JSON lists its fields, and the array comparison
      // is sensitive to order, so a moved field fails as well as a missing one.
      assert.deepEqual(Object.keys(sent), keys, `${platform}: field order`);
      assert.strictEqual(sent['businessToken'], 'business-token', platform);
      assert.deepEqual(sent['itemsSelectedList'], SUMMARY.itemsSelectedList);
      // The 'tankara:' given to buildPayload is extended to a full callback address in the URL
      // form. The Android form carries no scheme field, so the lookup gives undefined.
      assert.strictEqual(
        sent['scheme'],
        platform === 'URL' ? 'tankara://callbacks/athm' : undefined,
      );
    }
  });

  test('the hand-off record keeps what each kind of payment resumes with', function (assert) {
    const CASES: {
      label: string;
      type: string;
      /**
       * Taken from the signature of buildRecord, so the rows are type-checked against whatever its
       * second parameter accepts.
       */
      data: Parameters<typeof buildRecord>[1];
      expected: Record<string, unknown>;
    }[] = [
      {
        label: 'pump purchase',
        type: 'fuel',
        data: {
          transactionId: '1001',
          selectedCardId: '9',
          amount: 2500,
          stationBrand: 'veltra',
        },
        expected: {
          id: '1001',
          paymentMethodId: '9',
          amount: 2500,
          stationBrand: 'veltra',
        },
      },
      {
        label: 'any other type has the pump form, missing values left out',
        type: 'other',
        data: { transactionId: '7', amount: 100 },
        expected: { id: '7', amount: 100 },
      },
      {
        label: 'store order without a pick-up time',
        type: 'order',
        data: {
          clientAthmId: 'abc123def456',
          storeId: '3',
          paymentMethodId: '9',
          items: { '1': { quantity: 2 } },
          userComment: 'not kept',
        },
        expected: {
          id: 'abc123def456',
          storeId: '3',
          paymentMethodId: '9',
          items: { '1': { quantity: 2 } },
          pickUpTime: '',
        },
      },
    ];
    for (const { label, type, data, expected } of CASES) {
      // The result is an envelope of type, createdAt and userId around data, whose form depends on
      // the type. In the pump form transactionId becomes id and selectedCardId becomes
      // paymentMethodId. In the order form clientAthmId becomes id, userComment is dropped, and an
      // absent pickUpTime is stored as an empty string instead of being left out.
      const record = buildRecord(type, data, 1234, 'user-1');
      assert.deepEqual(
        record,
        { type, createdAt: 1234, userId: 'user-1', data: expected },
        label,
      );
    }
  });

  test('amounts carry the currency separators without a symbol', function (assert) {
    // Input is in hundredths: 123456 is 1234.56, and 2500000 is 25000, which prints as '25.000'
    // with precision 0 and '.' between thousands.
    assert.strictEqual(athMovilAmount(123456), '1,234.56');
    assert.strictEqual(
      athMovilAmount(2500000, { precision: 0, thousand: '.', decimal: ',' }),
      '25.000',
    );
  });
});
