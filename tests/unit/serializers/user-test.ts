/*
 * Checks which attributes of a user go out, for a new user and for a saved one. The sign-up cases
 * save a record through the store and read the body that reached the mock API, once for each value
 * of the edition switch. The update case only serializes a pushed record and looks at the
 * document.
 */
import { module, test } from 'qunit';
import { setupTest, mockApi } from 'tankara-app/tests/helpers';
import type User from 'tankara-app/models/user';
import { saveRecord } from '@warp-drive/legacy/compat/builders';

/**
 * Reads the first sign-up request the mock API recorded, so it has to be called after the save has
 * finished. With no request or no attributes it gives an empty object, and the comparison then
 * fails with a readable difference.
 */
function attributesSent(): Record<string, unknown> {
  const [request] = mockApi.requestsTo('POST', '/users');
  const body = JSON.parse(request?.body ?? '{}') as {
    data?: { attributes?: Record<string, unknown> };
  };
  return body.data?.attributes ?? {};
}

module('Unit | Serializer | user', function (hooks) {
  setupTest(hooks);

  // The same record is saved in both cases, with the island filled in; only the switch decides
  // whether 'island' is sent.
  const cases: { edition: string; quickloop: boolean; expected: object }[] = [
    {
      edition: 'an edition without islands',
      quickloop: false,
      expected: {
        firstName: 'Nora',
        lastName: 'Vega',
        email: 'nora@example.com',
        password: 'Secr3t!',
      },
    },
    {
      edition: 'the edition that asks for the island',
      quickloop: true,
      expected: {
        firstName: 'Nora',
        lastName: 'Vega',
        email: 'nora@example.com',
        password: 'Secr3t!',
        island: 'st-thomas',
      },
    },
  ];
  for (const c of cases) {
    test(`a sign-up in ${c.edition} sends only what the client writes`, async function (assert) {
      const environment = this.owner.lookup('service:environment');
      // Defines the property on this service instance, hiding whatever its class provides. It has
      // to be in place before the save, when the record is serialized.
      Object.defineProperty(environment, 'isQuickloop', {
        configurable: true,
        get: () => c.quickloop,
      });
      const store = this.owner.lookup('service:store');
      const user = store.createRecord<User>('user', {
        firstName: 'Nora',
        lastName: 'Vega',
        email: 'nora@example.com',
        password: 'Secr3t!',
        island: 'st-thomas',
      });
      await store.request(saveRecord(user));
      // `deepEqual` also fails on extra keys, so any further attribute in a sign-up, even a null
      // one, breaks the test.
      assert.deepEqual(attributesSent(), c.expected);
    });
  }

  test('an update of a saved user still sends its fields', function (assert) {
    const store = this.owner.lookup('service:store');
    const user = store.push<User>({
      data: { type: 'user', id: '7', attributes: { firstName: 'Ana' } },
    });
    const document = user.serialize() as {
      data: { attributes: Record<string, unknown> };
    };
    assert.strictEqual(document.data.attributes['firstName'], 'Ana');
    // `phoneCountry` was never pushed, yet its key is in the document: an update keeps fields that
    // have no value, while a sign-up leaves them out.
    assert.true('phoneCountry' in document.data.attributes);
  });
});
