/*
 * Tests the secure-storage service in a browser and on a device. In the browser, values are
 * encrypted into localStorage with a key kept in IndexedDB; on a device they go to an encrypted
 * storage plugin, and the passcode goes to a biometric keychain. Fakes stand in for both plugins,
 * and each device module picks which of them exist and whether a screen lock is set. The service
 * must finish create before it is used, which the created helper takes care of. Alerts are
 * recorded, because the service may warn about a missing screen lock once and not again.
 */
import { module, test } from 'qunit';
import { get } from 'idb-keyval';
import { createStore } from 'idb-keyval';
import Service from '@ember/service';
import type { TestContext } from '@ember/test-helpers';
import {
  setupTest,
  setupContainer,
  captureConsole,
} from 'tankara-app/tests/helpers';
import config from 'tankara-app/config/environment';
import type SecureStorageService from 'tankara-app/services/secure-storage';
import {
  WEB_ENTRY_SUFFIX,
  WEB_KEY_DATABASE,
} from 'tankara-app/lib/secure-storage/web';
import { SESSION_KEY } from 'tankara-app/lib/storage-keys';

const KEY = SESSION_KEY;
/**
 * The name under which the browser variant keeps the entry in localStorage; on a device the plain
 * key is used.
 */
const ENTRY = `${KEY}${WEB_ENTRY_SUFFIX}`;

/**
 * The Date is there on purpose: JSON turns it into the text 2024-01-02T00:00:00.000Z, so a value
 * read back equals the JSON round trip of RECORD and not RECORD itself.
 */
const RECORD = {
  userId: '7',
  sessionToken: 'tok-secret-123',
  cachedUser: {
    data: {
      type: 'users',
      id: '7',
      attributes: {
        firstName: 'Ana',
        createdAt: new Date(Date.UTC(2024, 0, 2)),
      },
    },
  },
};

class FakeAlert extends Service {
  shown: [unknown, unknown][] = [];
  async show(title: unknown, message: unknown): Promise<void> {
    this.shown.push([title, message]);
  }
}

function setupAlert(hooks: NestedHooks) {
  // Needs this.owner, so setupTest must have added its hooks first, and the fake must be
  // registered before anything looks up the alert service.
  hooks.beforeEach(function (this: TestContext) {
    this.owner.register('service:alert', FakeAlert);
  });
}

function alertsOf(context: TestContext): FakeAlert {
  return context.owner.lookup('service:alert') as unknown as FakeAlert;
}

/**
 * Looks up the service and waits for create, which sets up the storage and settles
 * hasDevicePinSetup. Passing that option tells the service the answer directly.
 */
async function created(
  context: TestContext,
  options?: { hasDevicePinSetup?: boolean },
): Promise<SecureStorageService> {
  const storage = context.owner.lookup('service:secure-storage');
  await storage.create(options);
  return storage;
}

module('Unit | Service | secure-storage | browser', function (hooks) {
  setupTest(hooks);
  setupAlert(hooks);

  test('keeps JSON values encrypted under the key with its suffix', async function (assert) {
    const storage = await created(this);

    // setItem resolves with the value it was given, Date included, unlike the later read.
    assert.deepEqual(await storage.setItem(KEY, RECORD), RECORD);
    const raw = localStorage.getItem(ENTRY);
    assert.ok(raw, 'the entry sits under the suffixed key');
    assert.notOk(raw!.includes('tok-secret-123'), 'no token in the clear');
    assert.notOk(raw!.includes('Ana'), 'nor any other field');

    assert.deepEqual(
      await storage.getItem(KEY),
      JSON.parse(JSON.stringify(RECORD)),
      'read back equal, dates as text',
    );
    assert.true(await storage.hasItem(KEY));

    assert.true(await storage.deleteItem(KEY));
    assert.strictEqual(localStorage.getItem(ENTRY), null);
    assert.strictEqual(await storage.getItem(KEY), null);
    assert.false(await storage.hasItem(KEY));
  });

  // A different first character, whatever the original one was.
  const altered = (text: string) =>
    `${text.startsWith('A') ? 'B' : 'A'}${text.slice(1)}`;

  test('an entry that does not open reads as null', async function (assert) {
    const storage = await created(this);
    await storage.setItem(KEY, RECORD);
    // The stored text is itself JSON with the iv and the ciphertext, so a test can damage the data
    // and keep the form intact.
    const envelope = JSON.parse(localStorage.getItem(ENTRY)!) as {
      iv: string;
      data: string;
    };

    const cases: [string, string][] = [
      ['plain JSON left by someone else', JSON.stringify(RECORD)],
      ['not JSON at all', 'garbage'],
      [
        'ciphertext changed',
        JSON.stringify({ ...envelope, data: altered(envelope.data) }),
      ],
    ];
    for (const [title, text] of cases) {
      localStorage.setItem(ENTRY, text);
      assert.strictEqual(await storage.getItem(KEY), null, title);
    }

    // Moved under another name, the ciphertext does not open either.
    await storage.setItem(KEY, RECORD);
    // The entry was written again just above because the loop left a damaged one. A damaged entry
    // would read as null under any name and prove nothing about the binding.
    const other = `${config.APP_ID}/other`;
    localStorage.setItem(
      `${other}${WEB_ENTRY_SUFFIX}`,
      localStorage.getItem(ENTRY)!,
    );
    assert.strictEqual(await storage.getItem(other), null, 'bound to its name');
    localStorage.removeItem(`${other}${WEB_ENTRY_SUFFIX}`);
  });

  test('its key lives in IndexedDB and cannot be exported', async function (assert) {
    const storage = await created(this);
    await storage.setItem(KEY, RECORD);

    // The store is opened directly, past the service, to look at the CryptoKey object itself after
    // a write has used it.
    const key = await get<CryptoKey>(
      'entries',
      createStore(WEB_KEY_DATABASE, 'keys'),
    );
    assert.ok(key instanceof CryptoKey);
    assert.false(key!.extractable);
    // Web Crypto refuses to export a key that is not extractable, so the raw bytes stay out of
    // reach of page code, although the key can still encrypt and decrypt.
    await assert.rejects(crypto.subtle.exportKey('raw', key!));
  });

  test('has no keychain: nothing to read, and removal fails', async function (assert) {
    const storage = await created(this);

    assert.strictEqual(await storage.touchIdIsAvailable(), null);
    // Answers true although nothing was stored, so in a browser this call does not mean that a
    // passcode can be read.
    assert.true(await storage.touchIdHasItem('QZ_PIN_KEY'));
    assert.strictEqual(await storage.touchIdGetItem('QZ_PIN_KEY'), null);
    // Resolves without keeping the value, as the read after it shows.
    await storage.touchIdSetItem('QZ_PIN_KEY', '1234');
    assert.strictEqual(await storage.touchIdGetItem('QZ_PIN_KEY'), null);
    await assert.rejects(storage.touchIdDeleteItem('QZ_PIN_KEY'));
  });

  test('told there is no screen lock, it alerts once and still stores', async function (assert) {
    const storage = await created(this, { hasDevicePinSetup: false });

    assert.false(storage.hasDevicePinSetup);
    // Both calls run at the same time and both meet the missing lock, yet they must share one
    // alert.
    await Promise.all([storage.setItem(KEY, RECORD), storage.getItem(KEY)]);
    assert.deepEqual(alertsOf(this).shown, [
      [
        'Your phone is not protected',
        this.owner.lookup('service:i18n').t('we_are_not_able'),
      ],
    ]);
    assert.strictEqual(
      ((await storage.getItem(KEY)) as typeof RECORD).sessionToken,
      RECORD.sessionToken,
    );
    assert.strictEqual(alertsOf(this).shown.length, 1);
  });
});

type Callback<T = unknown> = (value: T) => void;

// Stands in for the container's encrypted storage plugin.
class FakeEncryptedStorage {
  /**
   * The service constructs the plugin itself, so this is how a test gets hold of the instance.
   */
  static last: FakeEncryptedStorage | undefined;
  readonly items = new Map<string, string>();
  readonly removed: string[] = [];
  /**
   * Makes get fail even for a key that exists.
   */
  failReads = false;

  constructor(
    success: () => void,
    _error: Callback,
    readonly namespace: string,
  ) {
    FakeEncryptedStorage.last = this;
    // Success arrives after the constructor has returned, so the caller already holds the instance
    // when its callback runs.
    setTimeout(success);
  }
  get(success: Callback<string>, error: Callback, key: string) {
    if (this.failReads) error(new Error('read failed'));
    else if (this.items.has(key)) success(this.items.get(key)!);
    else error(new Error('Key not found'));
  }
  /**
   * Answers with the key, not with the stored value.
   */
  set(success: Callback<string>, _error: Callback, key: string, value: string) {
    this.items.set(key, value);
    success(key);
  }
  remove(success: Callback<string>, _error: Callback, key: string) {
    // Recorded before the delete and also for keys that do not exist, so an empty list proves that
    // remove was never called.
    this.removed.push(key);
    this.items.delete(key);
    success(key);
  }
  /**
   * Ignores failReads, so a key can be listed while reading it still fails.
   */
  keys(success: Callback<string[]>) {
    success([...this.items.keys()]);
  }
}

// Stands in for the biometric keychain plugin.
class FakeKeychain {
  readonly items = new Map<string, string>();
  prompts: string[] = [];
  /**
   * Null means no biometry; any other value is handed to the success callback as it is.
   */
  biometry: unknown = 'face';
  /**
   * Anything but null makes the next prompts fail with exactly this value.
   */
  cancelWith: unknown = null;

  isAvailable(success: Callback, error: Callback) {
    if (this.biometry === null) error('not available');
    else success(this.biometry);
  }
  has(key: string, success: () => void, error: Callback) {
    if (this.items.has(key)) success();
    else error('not found');
  }
  verify(
    key: string,
    message: string,
    success: Callback<string>,
    error: Callback,
  ) {
    // Noted before the outcome, so a cancelled prompt counts as shown too.
    this.prompts.push(message);
    if (this.cancelWith !== null) error(this.cancelWith);
    else success(this.items.get(key)!);
  }
  save(key: string, text: string, _auth: boolean, success: () => void) {
    this.items.set(key, text);
    success();
  }
  /**
   * Succeeds for a missing key as well, so when the service rejects such a removal, the rejection
   * does not come from the keychain.
   */
  delete(key: string, success: () => void) {
    this.items.delete(key);
    success();
  }
}

/**
 * Left empty, it describes a phone with a screen lock and a keychain. For screenLock, false means
 * the check reports no lock, while missing means there is no check to ask.
 */
interface DeviceSetup {
  screenLock?: boolean | 'missing';
  keychain?: boolean;
}

/**
 * Returns a function that builds the globals when called, with a new plugins object each time but
 * the same keychain, so the tests and the service see the same items.
 */
function deviceGlobals(setup: DeviceSetup, keychain: FakeKeychain) {
  return () => {
    const plugins: Record<string, unknown> = {
      SecureStorage: FakeEncryptedStorage,
    };
    if (setup.screenLock !== 'missing') {
      plugins['PinCheck'] = {
        isPinSetup(success: Callback, error: Callback) {
          if (setup.screenLock === false) error('no pin');
          else success('OK');
        },
      };
    }
    return {
      cordova: { plugins },
      ...(setup.keychain === false ? {} : { plugins: { touchid: keychain } }),
    };
  };
}

/**
 * Prepares a device module and returns its keychain. One keychain is created for the whole module,
 * since tests need the reference while they are being defined, and so its state is reset before
 * each test. The alert comes last because it needs the owner from setupTest.
 */
function setupDevice(hooks: NestedHooks, setup: DeviceSetup = {}) {
  const keychain = new FakeKeychain();
  hooks.beforeEach(() => {
    keychain.items.clear();
    keychain.prompts = [];
    keychain.biometry = 'face';
    keychain.cancelWith = null;
    // Keeps plugin() from handing out the storage of an earlier test.
    FakeEncryptedStorage.last = undefined;
  });
  setupContainer(hooks, deviceGlobals(setup, keychain));
  setupTest(hooks);
  setupAlert(hooks);
  return keychain;
}

/**
 * Has a value only once the service has constructed its storage, so call it after created.
 */
function plugin(): FakeEncryptedStorage {
  return FakeEncryptedStorage.last!;
}

module('Unit | Service | secure-storage | device', function (hooks) {
  const keychain = setupDevice(hooks);

  test('stores JSON text in the namespaced encrypted storage', async function (assert) {
    const storage = await created(this);
    assert.strictEqual(plugin().namespace, `${config.APP_ID}.secure-storage`);
    assert.true(storage.hasDevicePinSetup);

    await storage.setItem(KEY, RECORD);
    assert.deepEqual(
      JSON.parse(plugin().items.get(KEY)!),
      JSON.parse(JSON.stringify(RECORD)),
    );
    assert.deepEqual(
      await storage.getItem(KEY),
      JSON.parse(JSON.stringify(RECORD)),
    );
    assert.true(await storage.hasItem(KEY));
    assert.true(await storage.deleteItem(KEY));
    assert.deepEqual(plugin().removed, [KEY]);
  });

  test('a missing key reads null and is never removed', async function (assert) {
    const storage = await created(this);
    // Captured before the read, so that the line logged for the missing key is caught.
    const output = captureConsole();
    try {
      assert.strictEqual(await storage.getItem(KEY), null);
      assert.ok(
        output.lines.some((l) =>
          l.includes('Secure Storage Strategy: hasItem not found'),
        ),
      );
    } finally {
      output.restore();
    }
    // Null says there was nothing to delete; a real removal answers true.
    assert.strictEqual(await storage.deleteItem(KEY), null);
    assert.deepEqual(plugin().removed, []);
  });

  test('failed or unreadable reads resolve null', async function (assert) {
    const storage = await created(this);
    // Written straight into the plugin, because setItem would have turned it into valid JSON.
    plugin().items.set(KEY, '{not json');
    assert.strictEqual(await storage.getItem(KEY), null, 'not JSON');
    // Valid JSON again, so the failing read is the one reason left for null.
    plugin().items.set(KEY, '{}');
    plugin().failReads = true;
    assert.strictEqual(await storage.getItem(KEY), null, 'read fails');
  });

  test('the keychain answers which biometry and keeps the passcode behind a prompt', async function (assert) {
    const storage = await created(this);

    assert.strictEqual(await storage.touchIdIsAvailable(), 'face');
    keychain.biometry = 'touch';
    assert.strictEqual(await storage.touchIdIsAvailable(), 'touch');
    keychain.biometry = true; // Android answers without a kind
    // The answer true is reported as touch, so callers deal with face, touch or null and nothing
    // else here.
    assert.strictEqual(await storage.touchIdIsAvailable(), 'touch');
    keychain.biometry = null;
    assert.strictEqual(await storage.touchIdIsAvailable(), null);

    assert.false(await storage.touchIdHasItem('QZ_PIN_KEY'));
    // The service finds out that the item is missing before it asks the user, as the empty prompt
    // list confirms.
    assert.strictEqual(await storage.touchIdGetItem('QZ_PIN_KEY'), null);
    assert.deepEqual(keychain.prompts, [], 'no prompt without an item');

    await storage.touchIdSetItem('QZ_PIN_KEY', '1234');
    assert.true(await storage.touchIdHasItem('QZ_PIN_KEY'));
    assert.strictEqual(
      await storage.touchIdGetItem('QZ_PIN_KEY', 'Pay'),
      '1234',
    );
    assert.strictEqual(await storage.touchIdGetItem('QZ_PIN_KEY'), '1234');
    // The caller's text is used for the prompt, and Authorize when none is given.
    assert.deepEqual(keychain.prompts, ['Pay', 'Authorize']);

    // A cancelled prompt rejects, while a missing item resolves null, so callers can tell the two
    // apart.
    keychain.cancelWith = 'Cancelled by user.';
    await assert.rejects(
      storage.touchIdGetItem('QZ_PIN_KEY'),
      (reason: unknown) => reason === 'Cancelled by user.',
      'a cancelled prompt rejects with the keychain error',
    );

    await storage.touchIdDeleteItem('QZ_PIN_KEY');
    assert.false(keychain.items.has('QZ_PIN_KEY'));
    await assert.rejects(
      storage.touchIdDeleteItem('QZ_PIN_KEY'),
      (reason: unknown) => reason === undefined,
      'removing a missing item rejects without a value',
    );
  });
});

module(
  'Unit | Service | secure-storage | device without keychain',
  function (hooks) {
    setupDevice(hooks, { keychain: false });

    test('answers as if an item were there but never reads one', async function (assert) {
      const storage = await created(this);
      assert.strictEqual(await storage.touchIdIsAvailable(), null);
      assert.true(await storage.touchIdHasItem('QZ_PIN_KEY'));
      assert.strictEqual(await storage.touchIdGetItem('QZ_PIN_KEY'), null);
      await storage.touchIdSetItem('QZ_PIN_KEY', '1234');
      // Removal rejects here too, although touchIdHasItem has just answered true.
      await assert.rejects(storage.touchIdDeleteItem('QZ_PIN_KEY'));
      assert.ok(await storage.setItem(KEY, RECORD), 'the storage still works');
    });
  },
);

module(
  'Unit | Service | secure-storage | device without a screen lock',
  function (hooks) {
    setupDevice(hooks, { screenLock: false });

    test('alerts once, then refuses everything and keeps nothing', async function (assert) {
      // No option is passed, so the false comes from the error callback of PinCheck.
      const storage = await created(this);
      assert.false(storage.hasDevicePinSetup);

      // The third argument turns the alert off for this call. The refusal does not use up the
      // single alert, which still appears for the calls below.
      assert.strictEqual(await storage.setItem(KEY, RECORD, false), null);
      assert.deepEqual(
        alertsOf(this).shown,
        [],
        'no alert when asked for none',
      );

      const results = await Promise.all([
        storage.setItem(KEY, RECORD),
        storage.getItem(KEY),
        storage.touchIdSetItem('QZ_PIN_KEY', '1234'),
      ]);
      // A device without a lock refuses to store, whereas the browser variant warns and stores
      // anyway.
      assert.deepEqual(results, [null, null, null]);
      assert.strictEqual(alertsOf(this).shown.length, 1, 'one alert');
      assert.deepEqual(alertsOf(this).shown[0], [
        'Your phone is not protected',
        this.owner.lookup('service:i18n').t('we_are_not_able'),
      ]);

      assert.strictEqual(await storage.touchIdGetItem('QZ_PIN_KEY'), null);
      assert.strictEqual(await storage.setItem(KEY, RECORD), null);
      assert.strictEqual(alertsOf(this).shown.length, 1, 'still one');
      // Looks into the plugin itself, since null answers alone would not show that nothing had
      // been saved.
      assert.strictEqual(plugin().items.size, 0, 'nothing was written');
    });
  },
);

module(
  'Unit | Service | secure-storage | device without a screen-lock check',
  function (hooks) {
    setupDevice(hooks, { screenLock: 'missing' });

    test('behaves as a locked phone without storage', async function (assert) {
      const storage = await created(this);
      // With no check to ask, the lock counts as set, so no alert appears. Even so, writes, reads
      // and removals answer null and hasItem answers false.
      assert.true(storage.hasDevicePinSetup);
      assert.strictEqual(await storage.setItem(KEY, RECORD), null);
      assert.strictEqual(await storage.getItem(KEY), null);
      assert.false(await storage.hasItem(KEY));
      assert.strictEqual(await storage.deleteItem(KEY), null);
      assert.deepEqual(alertsOf(this).shown, []);
    });
  },
);
