/*
 * Checks the storage service over localStorage in a browser and over a faked NativeStorage plugin
 * in the container. On both, values must come back unchanged, an absent key reads as null, and a
 * failed operation resolves to null and is logged as an error. Console output is captured around
 * each test, because the log lines are part of what is checked: they may name the key but not the
 * value.
 */
import { module, test } from 'qunit';
import {
  setupTest,
  setupContainer,
  captureConsole,
  type ConsoleCapture,
} from 'tankara-app/tests/helpers';
import { LocalStorageAdapter } from 'tankara-app/services/native-storage';
import type {
  Failure,
  NativeStoragePlugin,
} from 'tankara-app/lib/platform/native-storage';

/**
 * The text 'true' must stay a text and false must stay a boolean, so a round trip has to keep the
 * type as well as the content.
 */
const VALUES: [string, unknown][] = [
  ['a text', 'true'],
  ['a number', 1],
  ['a boolean', false],
  ['an object', { id: '7', nested: { amount: 12.5 } }],
];

module('Unit | Service | native-storage', function (hooks) {
  setupTest(hooks);

  let output: ConsoleCapture;
  hooks.beforeEach(function () {
    output = captureConsole();
  });
  hooks.afterEach(function () {
    output.restore();
  });

  module('in a browser', function () {
    test('values come back as the kind they were stored as', async function (assert) {
      const storage = this.owner.lookup('service:native-storage');
      for (const [kind, value] of VALUES) {
        assert.deepEqual(await storage.setItem('k', value), value, kind);
        assert.deepEqual(await storage.getItem('k'), value, kind);
      }
      assert.strictEqual(
        window.localStorage.getItem('k'),
        JSON.stringify(VALUES.at(-1)![1]),
        'stored as plain JSON under the key itself',
      );
    });

    test('absent keys and stored texts that are not JSON read as null', async function (assert) {
      const storage = this.owner.lookup('service:native-storage');
      assert.strictEqual(await storage.getItem('never-written'), null);
      // Written past the service, since setItem would encode the text as valid JSON.
      window.localStorage.setItem('broken', '{not json');
      assert.strictEqual(await storage.getItem('broken'), null);
      // Removing an absent key counts as done and gives true; null is kept for failures.
      assert.true(await storage.removeItem('never-written'));
    });

    test('it writes the key, never the value, to the console', async function (assert) {
      const storage = this.owner.lookup('service:native-storage');
      await storage.setItem('com.tankara.app/pendingOrder', 'secret-ish');
      await storage.getItem('com.tankara.app/pendingOrder');
      await storage.removeItem('com.tankara.app/pendingOrder');
      // The whole output is compared, so a line containing 'secret-ish' would fail here. The read
      // below comes after this check because it would log a fourth line.
      assert.deepEqual(output.lines, [
        '--> Local storage adapter set item: com.tankara.app/pendingOrder',
        '--> Local storage adapter get item: com.tankara.app/pendingOrder',
        '--> Local storage adapter remove item: com.tankara.app/pendingOrder',
      ]);
      assert.strictEqual(
        await storage.getItem('com.tankara.app/pendingOrder'),
        null,
      );
    });

    test('disabled storage: every operation resolves null and is recorded', async function (assert) {
      // The adapter takes a function that returns the storage. Throwing from it imitates a browser
      // that blocks access to localStorage, so each operation must catch the error itself.
      const adapter = new LocalStorageAdapter(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
      assert.strictEqual(await adapter.getItem('k'), null);
      assert.strictEqual(await adapter.setItem('k', 1), null);
      assert.strictEqual(await adapter.removeItem('k'), null);
      const errors = output.lines.filter((line) =>
        /Local storage adapter: \w+ error/.test(line),
      );
      // One error line for each of the three operations.
      assert.strictEqual(errors.length, 3);
      assert.true(errors.every((line) => line.includes('"level":"error"')));
    });

    test('a full quota resolves null and keeps the earlier value', async function (assert) {
      const storage = this.owner.lookup('service:native-storage');
      await storage.setItem('k', 'before');
      const original = Object.getOwnPropertyDescriptor(
        Storage.prototype,
        'setItem',
      )!;
      // Patched on the prototype, because assigning setItem on localStorage itself would store an
      // item under that name. The saved descriptor allows an exact restore.
      Object.defineProperty(Storage.prototype, 'setItem', {
        ...original,
        value() {
          throw new DOMException('quota', 'QuotaExceededError');
        },
      });
      try {
        assert.strictEqual(await storage.setItem('k', 'after'), null);
      } finally {
        // Restored even if the assertion throws; otherwise later writes on this page would keep
        // failing.
        Object.defineProperty(Storage.prototype, 'setItem', original);
      }
      assert.strictEqual(await storage.getItem('k'), 'before');
    });
  });

  module('in the container', function (hooks) {
    let items: Map<string, unknown>;
    // Names the operations that should fail: 'set', 'get' or 'remove'.
    let failing: Set<string>;

    // One plugin serves all tests in this module. Its methods read `items` and `failing` when
    // called, so they see the fresh objects that beforeEach assigns.
    const plugin: NativeStoragePlugin = {
      setItem(key, value, ok, fail) {
        if (failing.has('set')) return fail({ code: 1, source: 'Native' });
        items.set(key, value);
        ok(value);
      },
      getItem<T>(key: string, ok: (value: T) => void, fail: Failure) {
        if (failing.has('get')) return fail({ code: 3, source: 'JS' });
        // Code 2 reports an absent key, here and in remove. The service must treat it as a normal
        // outcome, unlike codes 1 and 3, which are real failures.
        if (!items.has(key)) return fail({ code: 2, source: 'Native' });
        ok(items.get(key) as T);
      },
      remove(key, ok, fail) {
        if (failing.has('remove')) return fail({ code: 1, source: 'Native' });
        // Map.delete returns false when the key was not there.
        if (!items.delete(key)) return fail({ code: 2, source: 'Native' });
        ok();
      },
    };

    hooks.beforeEach(function () {
      items = new Map();
      failing = new Set();
    });
    setupContainer(hooks, () => ({ NativeStorage: plugin }));

    test('it stores through the plugin and reads back what it stored', async function (assert) {
      const storage = this.owner.lookup('service:native-storage');
      assert.strictEqual(await storage.setItem('k', 1), 1);
      assert.strictEqual(await storage.getItem('k'), 1);
      assert.strictEqual(items.get('k'), 1, 'the plugin holds the value');
      // In the container nothing may be written to localStorage as well.
      assert.strictEqual(window.localStorage.getItem('k'), null);
      assert.true(await storage.removeItem('k'));
      // The second removal gets code 2 from the plugin and still resolves to true.
      assert.true(await storage.removeItem('k'), 'an absent key is no failure');
      assert.strictEqual(await storage.getItem('k'), null);
      assert.false(
        output.lines.some((line) => line.includes(' error')),
        'absent keys are not recorded as errors',
      );
      assert.true(
        output.lines.some((line) =>
          line.startsWith('--> Logger: Native Storage Strategy: setItem'),
        ),
      );
    });

    test('platform errors resolve null and are recorded as errors', async function (assert) {
      const storage = this.owner.lookup('service:native-storage');
      // Each method now fails before it touches `items`, with code 1 or 3, so no failure can pass
      // for an absent key.
      failing = new Set(['set', 'get', 'remove']);
      assert.strictEqual(await storage.setItem('k', 'v'), null);
      assert.strictEqual(await storage.getItem('k'), null);
      assert.strictEqual(await storage.removeItem('k'), null);
      for (const operation of ['setItem', 'getItem', 'removeItem']) {
        const line = output.lines.find((l) =>
          l.startsWith(
            `--> Logger: Native Storage Strategy: ${operation} error`,
          ),
        );
        assert.ok(line, `${operation} error recorded`);
        assert.true(line!.includes('"level":"error"'));
        assert.true(line!.includes('"key":"k"'));
      }
      assert.false(
        output.lines.some((line) => line.includes('"v"')),
        'the value is never logged',
      );
    });
  });
});
