/*
 * Tests how the push service registers a device and how it acts on incoming notifications. A fake
 * plugin collects the handlers the service attaches, and the tests fire events at them by hand.
 * Navigation, dialogs, user refresh and opened addresses are replaced with recorders, so a result
 * is compared as plain text. Registration needs a signed-in session and the installed container,
 * so tests set up both before calling initialize, or leave one out to get null. Globals and config
 * values that a test replaces are put back afterwards, because later tests share them.
 */
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import config from 'tankara-app/config/environment';
import type { ConfirmOptions } from 'tankara-app/services/confirm';
import { encodeAddress } from 'tankara-app/services/push';
import { setupTest, captureConsole } from 'tankara-app/tests/helpers';
import { installContainer } from 'tankara-app/tests/helpers/fake-container';

type Handler = (event: unknown) => void;

// One push object, handed out by every `init` as the plugin's native side
// does: handlers pile up on it unless they are detached.
class FakePush {
  /**
   * Holds the options of each init call, so a length of 0 proves that registration was never
   * started.
   */
  inits: unknown[] = [];
  /**
   * Shared by the push objects of all init calls, so handlers left over from an earlier
   * registration stay visible here.
   */
  handlers: Record<string, Handler[]> = {};
  /**
   * The arrow functions keep this bound to the FakePush, although the service calls init, on and
   * off through plain objects.
   */
  readonly plugin = {
    init: (options: unknown) => {
      this.inits.push(options);
      return {
        on: (event: string, handler: Handler) => {
          (this.handlers[event] ??= []).push(handler);
        },
        off: (event: string, handler: Handler) => {
          // Removal is by identity, so off must get the same function that on got. It leaves an
          // empty array behind, not undefined, which lets a test tell a detached event from one
          // that was never listened to.
          this.handlers[event] = (this.handlers[event] ?? []).filter(
            (h) => h !== handler,
          );
        },
      };
    },
  };
  emit(event: string, payload: unknown): void {
    // The copy fixes who receives this event: on pushes into the live array, so a handler added
    // during the loop would otherwise run for the same event.
    for (const handler of [...(this.handlers[event] ?? [])]) handler(payload);
  }
}

/**
 * Must run before initialize, which resolves null without a session even inside the container.
 */
function signIn(owner: Owner): void {
  const session = owner.lookup('service:session');
  session.userId = '7';
  session.sessionToken = 'tok_signed_in';
}

interface Effects {
  routes: string[];
  dialogs: string[];
  opened: string[];
  refreshed: number;
}

/**
 * Overwrites methods on the live services of this owner and returns the record they write to.
 * Calling it again installs new recorders with empty lists, and the earlier record gets nothing
 * more. The opened list is never filled here; the table test merges it in from the browser
 * recorders.
 */
function watchEffects(owner: Owner, answer = true): Effects {
  const effects: Effects = {
    routes: [],
    dialogs: [],
    opened: [],
    refreshed: 0,
  };
  const router = owner.lookup('service:router');
  router.transitionTo = ((...args: unknown[]) => {
    // Route name and parameters are joined with a space, so a transition to receipts.receipt with
    // id 55 is recorded as "receipts.receipt 55", and a number and a string id look the same.
    effects.routes.push(args.join(' '));
  }) as never;
  owner.lookup('service:confirm').show = async (options: ConfirmOptions) => {
    const { title, message, buttonLabels } = options;
    // The false label comes first: in "confirm T|B|Ok|View receipt", Ok is the button that
    // declines. A label that was not passed would show as the text undefined.
    effects.dialogs.push(
      `confirm ${title}|${message}|${buttonLabels?.falseLabel}|${buttonLabels?.trueLabel}`,
    );
    return answer;
  };
  owner.lookup('service:alert').show = async (title, message) => {
    effects.dialogs.push(`alert ${String(title)}|${String(message)}`);
  };
  owner.lookup('service:session').refresh = async () => {
    effects.refreshed += 1;
  };
  return effects;
}

/**
 * The foreground flag sits beside the QZ payload, not inside it.
 */
function notification(qz: Record<string, unknown>, foreground = false) {
  return { additionalData: { QZ: qz, foreground } };
}

module('Unit | Service | push', function (hooks) {
  setupTest(hooks);

  test('in a browser registration resolves null and starts nothing', async function (assert) {
    const fake = new FakePush();
    // The plugin is present and the user is signed in, so the missing container is what is left to
    // explain the null.
    (window as unknown as Record<string, unknown>)['PushNotification'] =
      fake.plugin;
    try {
      signIn(this.owner);
      const push = this.owner.lookup('service:push');
      assert.strictEqual(await push.initialize(), null);
      assert.strictEqual(fake.inits.length, 0);
    } finally {
      // Runs even when an assertion throws, since a leftover global would reach the tests that
      // follow.
      delete (window as unknown as Record<string, unknown>)['PushNotification'];
    }
  });

  module('inside the container', function (hooks) {
    let fake: FakePush;
    let uninstall: () => void;
    let inAppOpened: string[];
    let windowOpened: string[];
    let originalOpen: typeof window.open;
    let targetOs: string;
    hooks.beforeEach(function () {
      fake = new FakePush();
      inAppOpened = [];
      windowOpened = [];
      uninstall = installContainer(
        this.owner,
        { PushNotification: fake.plugin },
        {
          InAppBrowser: {
            open: (url: string, target: string) =>
              inAppOpened.push(`${target} ${url}`),
          },
        },
      );
      originalOpen = window.open.bind(window);
      // Records the call instead of opening a tab. It is kept apart from inAppOpened so that tests
      // can tell which way an address went.
      window.open = ((url: string, target: string) => {
        windowOpened.push(`${target} ${url}`);
        return null;
      }) as typeof window.open;
      // Tests below assign to the shared config object, so its value is saved here and restored in
      // afterEach.
      targetOs = config.TARGET_OS;
    });
    hooks.afterEach(function () {
      uninstall();
      window.open = originalOpen;
      config.TARGET_OS = targetOs;
    });

    test('nobody signed in: null, no registration', async function (assert) {
      const push = this.owner.lookup('service:push');
      assert.strictEqual(await push.initialize(), null);
      assert.strictEqual(fake.inits.length, 0);
    });

    test('a valid token resolves, with the platform options; the token is never printed', async function (assert) {
      signIn(this.owner);
      const push = this.owner.lookup('service:push');
      const capture = captureConsole();
      let token: string | null;
      try {
        const pending = push.initialize();
        // There is no await between initialize and this emit, so the handlers must be attached
        // before initialize first yields. An event fired with no handler attached is simply lost.
        fake.emit('registration', { registrationId: 'push_abc123' });
        fake.emit('registration', { registrationId: 'push_later' });
        token = await pending;
      } finally {
        capture.restore();
      }
      assert.strictEqual(token, 'push_abc123', 'the first answer decides');
      assert.deepEqual(fake.inits, [
        {
          android: {
            senderID: config.ANDROID_SENDER_ID,
            iconColor: config.ANDROID_PUSH_ICON_COLOR,
            icon: 'pushicon',
          },
          ios: { alert: 'true', badge: 'false', sound: 'true' },
        },
      ]);
      // Filters for lines containing the token and expects none, so other log output is allowed.
      assert.deepEqual(
        capture.lines.filter((l) => l.includes('push_abc123')),
        [],
      );
    });

    test('every failed registration ends in null', async function (assert) {
      // Each case holds its name, the event that makes registration fail, and the text its log
      // line must start with.
      const cases: [string, (fake: FakePush) => void, string][] = [
        [
          'token description instead of a token',
          (f) => f.emit('registration', { registrationId: '{length=32}' }),
          'Error while trying to register push notification token',
        ],
        [
          'no token',
          (f) => f.emit('registration', {}),
          'Error while trying to register push notification token',
        ],
        [
          'error event',
          (f) => f.emit('error', new Error('denied')),
          'Error on push notification',
        ],
      ];
      signIn(this.owner);
      const push = this.owner.lookup('service:push');
      // The cases share one service and one fake, so a failed registration must not keep the next
      // initialize from listening again.
      for (const [name, act, record] of cases) {
        const capture = captureConsole();
        let token: string | null;
        try {
          const pending = push.initialize();
          act(fake);
          token = await pending;
        } finally {
          capture.restore();
        }
        assert.strictEqual(token, null, name);
        // Accepts the record with or without the Logger prefix: both "--> Logger: Error on push
        // notification" and "--> Error on push notification" match.
        assert.true(
          capture.lines.some((l) =>
            [`--> Logger: ${record}`, `--> ${record}`].some((start) =>
              l.startsWith(start),
            ),
          ),
          `${name}: recorded`,
        );
      }
    });

    test('no answer in time: null, and a late registration changes nothing', async function (assert) {
      signIn(this.owner);
      const push = this.owner.lookup('service:push');
      // Shortened so the test does not wait for the normal limit. No event is fired before the
      // await ends, so the timeout alone can settle the promise.
      push.registrationTimeout = 5;
      const token = await push.initialize();
      fake.emit('registration', { registrationId: 'push_late' });
      assert.strictEqual(token, null);
      // An empty array rather than undefined shows that a handler was attached and then taken off.
      assert.deepEqual(fake.handlers['registration'], [], 'detached');
    });

    test('a notification is handled once however often the app registered', async function (assert) {
      signIn(this.owner);
      const effects = watchEffects(this.owner);
      const push = this.owner.lookup('service:push');
      // All three registrations time out with null, yet notifications must still be handled
      // afterwards: the timeout detaches the registration handler and leaves one notification
      // handler.
      push.registrationTimeout = 5;
      await push.initialize();
      await push.initialize();
      await push.initialize();
      fake.emit('notification', notification({ type: 'refresh-user' }));
      // emit does not hand back the handler's promise, so this gives asynchronous work one
      // microtask turn before the count is read.
      await Promise.resolve();
      assert.strictEqual(effects.refreshed, 1);
      assert.strictEqual(fake.handlers['notification']?.length, 1);
    });

    // Each entry names just the effects it expects; whatever it leaves out must stay empty or 0. A
    // missing answer counts as accepting the dialog, and a missing foreground as a notification
    // that arrived in the background.
    const TYPES: {
      name: string;
      qz: Record<string, unknown>;
      foreground?: boolean;
      answer?: boolean;
      expect: Partial<Effects>;
    }[] = [
      {
        name: 'receipt in the background opens it',
        qz: { type: 'receipt', receiptId: 55 },
        expect: { routes: ['receipts.receipt 55'] },
      },
      {
        name: 'receipt without an id opens the list',
        qz: { type: 'receipt' },
        expect: { routes: ['receipts.index'] },
      },
      {
        name: 'receipt in front does nothing',
        qz: { type: 'receipt', receiptId: 55 },
        foreground: true,
        expect: {},
      },
      {
        name: 'expired receipt without texts asks with the defaults',
        qz: { type: 'receipt-expired', receiptId: '9' },
        foreground: true,
        expect: {
          dialogs: ['confirm Receipt||Ok|View receipt'],
          routes: ['receipts.receipt 9'],
        },
      },
      {
        name: 'expired receipt declined stays',
        qz: { type: 'receipt-expired', title: 'T', body: 'B', receiptId: 9 },
        answer: false,
        expect: { dialogs: ['confirm T|B|Ok|View receipt'] },
      },
      {
        name: 'url accepted opens it outside, encoded',
        qz: {
          type: 'url',
          title: 'New',
          body: 'Look',
          url: 'https://tankara.example/a b?q=%20x',
          buttonText: 'Go',
        },
        expect: {
          dialogs: ['confirm New|Look|Ok|Go'],
          opened: ['_system https://tankara.example/a%20b?q=%20x'],
        },
      },
      {
        name: 'url without an address opens nothing',
        qz: { type: 'url', title: 'New', body: 'Look' },
        expect: { dialogs: ['confirm New|Look|Ok|Open in browser'] },
      },
      {
        name: 'url that is not a web address is refused',
        qz: { type: 'url', title: 'X', body: 'Y', url: 'javascript:alert(1)' },
        expect: { dialogs: ['confirm X|Y|Ok|Open in browser'] },
      },
      {
        name: 'url over plain http is refused',
        qz: {
          type: 'url',
          title: 'X',
          body: 'Y',
          url: 'http://tankara.example/',
        },
        expect: { dialogs: ['confirm X|Y|Ok|Open in browser'] },
      },
      {
        name: 'alert with title and body',
        qz: { type: 'alert', title: 'Hi', body: 'There' },
        expect: { dialogs: ['alert Hi|There'] },
      },
      {
        name: 'alert with an empty body shows nothing',
        qz: { type: 'alert', title: 'Hi', body: '' },
        expect: {},
      },
      {
        name: 'refresh-user refreshes the user',
        qz: { type: 'refresh-user' },
        expect: { refreshed: 1 },
      },
      { name: 'unknown type is only recorded', qz: { type: 'x' }, expect: {} },
    ];

    test('each notification type', async function (assert) {
      // Fixed because the form of an opened address depends on the platform: the url case here
      // expects a%20b, while iOS keeps the space.
      config.TARGET_OS = 'android';
      const push = this.owner.lookup('service:push');
      for (const { name, qz, foreground, answer, expect } of TYPES) {
        const effects = watchEffects(this.owner, answer ?? true);
        // The beforeEach hook runs once for the whole table, so the list is emptied for each case.
        // windowOpened is not emptied: an address that went there would fail its own case and the
        // ones after it.
        inAppOpened.length = 0;
        await push.handleNotification(notification(qz, foreground));
        // The defaults come first and expect is spread over them. For the receipt without an id
        // this gives routes of receipts.index, no dialogs, nothing opened and refreshed 0.
        assert.deepEqual(
          { ...effects, opened: [...inAppOpened, ...windowOpened] },
          { routes: [], dialogs: [], opened: [], refreshed: 0, ...expect },
          name,
        );
      }
    });

    test('on iOS an address opens as it came, through the same plugin as on Android', async function (assert) {
      config.TARGET_OS = 'iOS';
      // The default answer accepts the dialog; a declined one would open nothing.
      watchEffects(this.owner);
      const push = this.owner.lookup('service:push');
      await push.handleNotification(
        notification({ type: 'url', url: 'https://tankara.example/a b' }),
      );
      assert.deepEqual(inAppOpened, ['_system https://tankara.example/a b']);
      assert.deepEqual(windowOpened, []);
    });
  });

  test('without the browser plugin the address opens with no link back to the app', async function (assert) {
    // Empty globals mean a container without InAppBrowser, which sends the address to window.open.
    const uninstall = installContainer(this.owner, {}, {});
    const originalOpen = window.open.bind(window);
    const opened: unknown[][] = [];
    // Keeps the whole argument list, because the third argument is what the test is about:
    // noopener leaves the opened page without a reference to this window.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
    try {
      watchEffects(this.owner);
      await this.owner
        .lookup('service:push')
        .handleNotification(
          notification({ type: 'url', url: 'https://tankara.example/' }),
        );
    } finally {
      window.open = originalOpen;
      uninstall();
    }
    assert.deepEqual(opened, [
      ['https://tankara.example/', '_system', 'noopener'],
    ]);
  });

  test('addresses are encoded once', function (assert) {
    // An existing %20 must not turn into %2520, while a lone % becomes %25. A letter outside ASCII
    // is written as its UTF-8 bytes, so ñ gives %C3%B1, and the separators ?, &, = and # stay as
    // they are.
    const cases: [string, string][] = [
      ['https://x.example/a b', 'https://x.example/a%20b'],
      ['https://x.example/a%20b', 'https://x.example/a%20b'],
      ['https://x.example/100%', 'https://x.example/100%25'],
      [
        'https://x.example/ñ?q=a&b=c#top',
        'https://x.example/%C3%B1?q=a&b=c#top',
      ],
    ];
    for (const [input, output] of cases) {
      assert.strictEqual(encodeAddress(input), output, input);
    }
  });
});
