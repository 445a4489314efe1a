import { module, test } from 'qunit';
import {
  setupTest,
  setupContainer,
  installGlobals,
  browserDialogs,
} from 'tankara-app/tests/helpers';

module('Unit | Service | clipboard and share', function (hooks) {
  setupTest(hooks);

  module('in a browser', function () {
    test('copies with the page clipboard and reports its failure', async function (assert) {
      const written: string[] = [];
      let refuse = false;
      const restore = installGlobals({
        'navigator.clipboard': {
          writeText: async (text: string) => {
            if (refuse) throw new DOMException('Denied', 'NotAllowedError');
            written.push(text);
          },
        },
      });
      try {
        const clipboard = this.owner.lookup('service:clipboard');
        assert.strictEqual(await clipboard.copy('PROMO5'), 'PROMO5');
        assert.deepEqual(written, ['PROMO5']);
        refuse = true;
        await assert.rejects(clipboard.copy('PROMO6'), /Denied/);
        assert.deepEqual(browserDialogs.alerts, [], 'no alert in place of it');
      } finally {
        restore();
      }
    });

    test('without a clipboard it shows the text to copy by hand', async function (assert) {
      const restore = installGlobals({ 'navigator.clipboard': undefined });
      try {
        const clipboard = this.owner.lookup('service:clipboard');
        assert.strictEqual(await clipboard.copy('PROMO5'), 'PROMO5');
        assert.deepEqual(browserDialogs.alerts, [
          'Copy texto to clipboard: PROMO5',
        ]);
      } finally {
        restore();
      }
    });

    test('shares through the page share sheet and swallows its refusal', async function (assert) {
      const shared: ShareData[] = [];
      const restore = installGlobals({
        'navigator.share': (data: ShareData) => {
          shared.push(data);
          return Promise.reject(new DOMException('Cancelled', 'AbortError'));
        },
      });
      try {
        const share = this.owner.lookup('service:share');
        assert.strictEqual(share.send('My receipt'), undefined);
        assert.deepEqual(shared, [{ text: 'My receipt' }]);
      } finally {
        restore();
      }
      const restoreNone = installGlobals({ 'navigator.share': undefined });
      try {
        this.owner.lookup('service:share').send('nothing to share with');
        assert.ok(true, 'a page without a share sheet does not throw');
      } finally {
        restoreNone();
      }
    });
  });

  module('in the container', function (hooks) {
    let copied: string[];
    let copyError: string | null;
    let shared: unknown[];

    hooks.beforeEach(function () {
      copied = [];
      copyError = null;
      shared = [];
    });
    setupContainer(hooks, () => ({
      cordova: {
        plugins: {
          clipboard: {
            copy(text: string, ok: () => void, fail: (e: unknown) => void) {
              if (copyError) return fail(copyError);
              copied.push(text);
              ok();
            },
          },
        },
      },
      plugins: {
        socialsharing: {
          shareWithOptions(
            options: unknown,
            _ok: unknown,
            fail: (e: unknown) => void,
          ) {
            shared.push(options);
            fail('cancelled');
          },
        },
      },
    }));

    test('copies on the phone clipboard and rejects with its error', async function (assert) {
      const clipboard = this.owner.lookup('service:clipboard');
      assert.strictEqual(await clipboard.copy('PROMO5'), 'PROMO5');
      assert.deepEqual(copied, ['PROMO5']);
      copyError = 'Clipboard unavailable';
      try {
        await clipboard.copy('PROMO6');
        assert.ok(false, 'should reject');
      } catch (error) {
        assert.strictEqual(
          error,
          'Clipboard unavailable',
          "the container's error",
        );
      }
      assert.deepEqual(browserDialogs.alerts, []);
    });

    test('opens the share sheet with the text as message', function (assert) {
      const share = this.owner.lookup('service:share');
      assert.strictEqual(share.send('My receipt'), undefined);
      assert.deepEqual(shared, [{ message: 'My receipt' }]);
    });
  });
});
