/*
 * Runs the PIN request the way a payment would, first with a simulated keychain, sensor, dialogs
 * and server check, then with the check sent to the mock API. setUpPinWorld builds those
 * surroundings and records what happens in world.calls, while answerPin plays the user during the
 * request. Control passes from Payment.pay to getUserPin, which can try the stored PIN or ask
 * through the overlay, has the PIN checked, and then returns it, is cancelled or fails. The
 * scenario table fixes the exact order of these steps, so a keychain or dialog call that moves in
 * the service shows as a changed list.
 */
import { module, test } from 'qunit';
import { settled, waitUntil } from '@ember/test-helpers';
import { didCancel, task } from 'ember-concurrency';
import type PinService from 'tankara-app/services/pin';
import type Owner from '@ember/owner';
import type { Fault } from '../../../mock-api/faults';
import { delay, http } from 'msw';
import { apiUrl } from '../../../mock-api/url';
import { RequestTimeout } from 'tankara-app/lib/errors';
import { TIME_LIMIT } from 'tankara-app/adapters/application';
import {
  setupTest,
  mockApi,
  clock,
  createSignedInUser,
} from 'tankara-app/tests/helpers';
import {
  answerPin,
  serverError,
  setUpPinWorld,
  type PinWorld,
} from 'tankara-app/tests/helpers/pin';
import { QZ_PIN_KEY } from 'tankara-app/lib/storage-keys';

// A flow that needs the PIN, linked to it as the payment flows are.
class Payment {
  /**
   * Filled only after the PIN request has returned, so its length counts the payments that went
   * ahead. null is a real entry: a user without a PIN pays with null.
   */
  sent: (string | null)[] = [];
  constructor(private readonly pin: PinService) {}
  pay = task(async () => {
    // linked ties the two tasks together: cancelling pay cancels the request, and a cancelled
    // request cancels pay, so the push below is not reached. An error from the request leaves
    // through this await as well.
    const pin = await this.pin.getUserPin.linked().perform();
    this.sent.push(pin);
  });
}

/**
 * world is the starting state, typed and answers are the user's part, and outcome, calls and
 * stored are what must hold at the end. calls is compared as a whole, so one extra or reordered
 * step fails the scenario.
 */
interface Scenario {
  name: string;
  world: Parameters<typeof setUpPinWorld>[1];
  // what the user does, in turn, whenever the overlay waits
  typed?: string[];
  // answers of the confirm dialogs, by title
  answers?: Record<string, boolean[]>;
  outcome: { pin: string | null } | 'cancelled' | 'failed';
  calls: string[];
  stored?: string | null;
}

/**
 * A confirm entry reads title, first button, second button. The answer false takes the first and
 * true the second: on 'Invalid passcode' false tries again and true goes on to recovery, on
 * 'Enable Touch ID' false declines the offer. Answers under one title are used in turn, so [false,
 * false] serves two dialogs. Note where keychain.delete stands: after a refused check it comes
 * before the dialog, so the item is gone whatever the user picks. A cancelled biometric prompt or
 * a check that failed brings no delete.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'a user without a PIN gets null and nothing happens',
    world: { hasPin: false, stored: '1234', sensor: 'touch' },
    outcome: { pin: null },
    calls: [],
    stored: '1234',
  },
  {
    name: 'the stored PIN, accepted: only the biometric prompt and the spinner',
    world: { stored: '1234', sensor: 'touch', serverPin: '1234' },
    outcome: { pin: '1234' },
    calls: [
      'keychain.has',
      'keychain.get Authorize the payment',
      'spinner Validating passcode',
      'validate 1234',
    ],
    stored: '1234',
  },
  {
    name: 'the stored PIN, refused: removed, then typed again without the keychain',
    world: { stored: '1111', sensor: 'touch', serverPin: '2222' },
    typed: ['2222'],
    answers: { 'Invalid passcode': [false], 'Enable Touch ID': [false] },
    outcome: { pin: '2222' },
    calls: [
      'keychain.has',
      'keychain.get Authorize the payment',
      'spinner Validating passcode',
      'validate 1111',
      'keychain.delete',
      'confirm Invalid passcode|Try again|Forgot your passcode?',
      'overlay',
      'spinner Validating passcode',
      'validate 2222',
      'confirm Enable Touch ID|Cancel|Enable Touch ID',
    ],
    stored: null,
  },
  {
    name: 'the biometric prompt cancelled: the overlay, and the item stays',
    world: {
      stored: '1234',
      sensor: 'face',
      serverPin: '1234',
      readFails: 'Cancelled',
    },
    typed: ['1234'],
    answers: { 'Enable Face ID': [false] },
    outcome: { pin: '1234' },
    calls: [
      'keychain.has',
      'keychain.get Authorize the payment',
      'overlay',
      'spinner Validating passcode',
      'validate 1234',
      'confirm Enable Face ID|Cancel|Enable Face ID',
    ],
    stored: '1234',
  },
  {
    name: 'an item the keychain can no longer read is removed',
    world: {
      stored: '1234',
      sensor: 'touch',
      serverPin: '1234',
      readFails: 'KeyPermanentlyInvalidatedException',
    },
    typed: ['1234'],
    answers: { 'Enable Touch ID': [false] },
    outcome: { pin: '1234' },
    calls: [
      'keychain.has',
      'keychain.get Authorize the payment',
      'keychain.delete',
      'overlay',
      'spinner Validating passcode',
      'validate 1234',
      'confirm Enable Touch ID|Cancel|Enable Touch ID',
    ],
    stored: null,
  },
  {
    name: 'a typed PIN on a phone with face recognition: the offer, accepted, stores it',
    world: { sensor: 'face', serverPin: '4321' },
    typed: ['4321'],
    answers: { 'Enable Face ID': [true] },
    outcome: { pin: '4321' },
    calls: [
      'keychain.has',
      'overlay',
      'spinner Validating passcode',
      'validate 4321',
      'confirm Enable Face ID|Cancel|Enable Face ID',
      'keychain.set',
      'alert Success!|Face ID is enabled for your passcode.',
    ],
    stored: '4321',
  },
  {
    name: 'a typed PIN on a phone without a sensor: no offer; wrong PINs are asked again',
    world: { sensor: null, serverPin: '4321' },
    typed: ['0000', '9999', '4321'],
    answers: { 'Invalid passcode': [false, false] },
    outcome: { pin: '4321' },
    calls: [
      'keychain.has',
      'overlay',
      'spinner Validating passcode',
      'validate 0000',
      'confirm Invalid passcode|Try again|Forgot your passcode?',
      'overlay',
      'spinner Validating passcode',
      'validate 9999',
      'confirm Invalid passcode|Try again|Forgot your passcode?',
      'overlay',
      'spinner Validating passcode',
      'validate 4321',
    ],
    stored: null,
  },
  {
    name: "the overlay's back cancels the request and the payment",
    world: { sensor: 'touch', serverPin: '4321' },
    typed: ['<back>'],
    outcome: 'cancelled',
    calls: ['keychain.has', 'overlay'],
    stored: null,
  },
  {
    name: '"forgot passcode" recovers by e-mail and cancels the payment',
    world: { sensor: 'touch', serverPin: '4321' },
    typed: ['0000'],
    answers: { 'Invalid passcode': [true], 'Recover passcode': [true] },
    outcome: 'cancelled',
    calls: [
      'keychain.has',
      'overlay',
      'spinner Validating passcode',
      'validate 0000',
      'keychain.delete',
      'confirm Invalid passcode|Try again|Forgot your passcode?',
      'spinner Sending',
      'confirm Recover passcode|Cancel|Ok',
      'reset',
      'alert Recover passcode|We sent you an e-mail. Please check your inbox.',
    ],
    stored: null,
  },
  {
    name: 'a check that could not be made is no wrong PIN: the stored PIN stays',
    world: { stored: '1234', sensor: 'touch', serverFails: true },
    outcome: 'failed',
    calls: [
      'keychain.has',
      'keychain.get Authorize the payment',
      'spinner Validating passcode',
      'validate 1234',
    ],
    stored: '1234',
  },
  {
    name: 'the biometric icon tries the keychain again',
    world: { sensor: 'touch', serverPin: '1234' },
    typed: ['<biometry:1234>'],
    outcome: { pin: '1234' },
    calls: [
      'keychain.has',
      'overlay',
      'keychain.has',
      'keychain.get Authorize the payment',
      'spinner Validating passcode',
      'validate 1234',
    ],
    stored: '1234',
  },
];

/**
 * No error means that pay resolved, and the first entry sent is the result. Otherwise didCancel
 * separates a cancelled task from a real error, which callers must be able to tell apart.
 */
function outcomeOf(payment: Payment, error: unknown): Scenario['outcome'] {
  if (error === undefined) return { pin: payment.sent[0] ?? null };
  return didCancel(error) ? 'cancelled' : 'failed';
}

module('Unit | Service | pin', function (hooks) {
  setupTest(hooks);

  for (const scenario of SCENARIOS) {
    test(scenario.name, async function (assert) {
      // The world has to be in place before the service is looked up, because the service asks for
      // the sensor type as it starts.
      const world: PinWorld = setUpPinWorld(this.owner, scenario.world);
      world.answer(scenario.answers ?? {});
      const pin = this.owner.lookup('service:pin');
      // Until this resolves the service reports no sensor, and the prompts and offers in the
      // expected calls depend on it.
      await world.sensorKnown;
      const payment = new Payment(pin);
      // Not awaited: the request stops at the overlay until someone answers, so the user's part
      // has to run beside it. Apart from PINs, typed may hold '<back>', which leaves the overlay
      // and cancels, or '<biometry:1234>', which goes through the biometric icon and makes the
      // service look in the keychain a second time.
      const typing = answerPin(pin, world, scenario.typed ?? []);

      let error: unknown;
      try {
        await payment.pay.perform();
      } catch (e) {
        error = e;
      }
      typing.stop();
      await settled();

      // A missing item and an omitted stored field both become null, so a scenario that leaves
      // stored out expects an empty keychain.
      const stored = world.keychain.get(QZ_PIN_KEY) ?? null;
      const expectedStored = scenario.stored ?? null;
      // An object as outcome means one payment, { pin: null } included; 'cancelled' and 'failed'
      // mean none.
      const expectedSent = typeof scenario.outcome === 'object' ? 1 : 0;
      assert.deepEqual(outcomeOf(payment, error), scenario.outcome, 'outcome');
      assert.deepEqual(world.calls, scenario.calls, 'what happened');
      assert.strictEqual(stored, expectedStored, 'keychain');
      // Checked for cancelled and failed scenarios too: the overlay, the typed PIN and the spinner
      // have to be cleared on each way out, not just after success.
      assert.false(pin.isVisible, 'overlay hidden');
      assert.strictEqual(pin.pin, null, 'no PIN left behind');
      assert.strictEqual(world.spinner, null, 'spinner hidden');
      assert.strictEqual(payment.sent.length, expectedSent, 'payments sent');
    });
  }

  test('a cancelled caller takes its PIN request with it', async function (assert) {
    const world = setUpPinWorld(this.owner, { sensor: null, serverPin: '1' });
    const pin = this.owner.lookup('service:pin');
    const payment = new Payment(pin);
    const running = payment.pay.perform();
    // Cancelled before this point, the request would have no overlay to hide, and the visibility
    // check below would pass without proving anything.
    await waitUntil(() => pin.isVisible);
    await running.cancel();
    // Only pay was cancelled, so the request can have ended through the link alone.
    assert.false(pin.getUserPin.isRunning);
    assert.false(pin.isVisible);
    assert.deepEqual(world.calls, ['keychain.has']);
  });

  test('create: the user has a PIN and is refreshed; a failure shows the error and never reaches the caller', async function (assert) {
    const world = setUpPinWorld(this.owner, { sensor: null });
    const pin = this.owner.lookup('service:pin');
    const session = this.owner.lookup('service:session');
    // Together with isVisible, set by hand below, this gives create a state that it has to change:
    // no PIN and an open overlay.
    session.user!.hasPin = false;
    let refreshed = 0;
    // With a counter in place of the real refresh, hasPin can turn true only through create itself
    // and not through reloaded user data.
    session.refresh = async () => {
      refreshed += 1;
    };
    pin.isVisible = true;
    await pin.create.perform('2468');
    assert.true(session.user!.hasPin);
    assert.strictEqual(refreshed, 1);
    assert.false(pin.isVisible);

    world.failCreate = serverError('422', 'Too simple');
    // perform has to resolve although the server refuses; a rejection would leave this await and
    // fail the case. The user learns of it from the alert with the server's text.
    await pin.create.perform('1111');
    assert.deepEqual(world.calls.slice(-1), ['alert Error|Too simple']);
    assert.strictEqual(world.spinner, null);
  });

  test('delete removes the stored PIN and ignores failures', async function (assert) {
    const world = setUpPinWorld(this.owner, {
      stored: '1234',
      sensor: 'touch',
    });
    const pin = this.owner.lookup('service:pin');
    await pin.delete.perform();
    assert.strictEqual(world.keychain.get(QZ_PIN_KEY), undefined);
    // Nothing is stored any more, so this removes an absent item. A rejection would end the case
    // before the assert below.
    await pin.delete.perform();
    assert.ok(true, 'a second removal does not fail');
  });

  test('the sensor type is learnt when the service starts', async function (assert) {
    const world = setUpPinWorld(this.owner, { sensor: 'face' });
    const pin = this.owner.lookup('service:pin');
    // lookup returns before the sensor's answer is in, so a reader this early gets false even on a
    // phone that has a sensor.
    assert.false(pin.hasBiometrySensor, 'not yet known');
    await world.sensorKnown;
    await settled();
    assert.true(pin.hasBiometrySensor);
    assert.strictEqual(pin.biometryType, 'face');
  });
});

module('Unit | Service | pin | with the server', function (hooks) {
  setupTest(hooks);

  // The PIN given here is the one the server accepts. The stored PIN is set separately in the
  // world, so a case can make the two agree or differ.
  function signIn(owner: Owner, pin: string): void {
    const { user, token } = createSignedInUser(mockApi.db, {
      hasPin: true,
      pin,
    });
    const session = owner.lookup('service:session');
    session.userId = user.id;
    session.sessionToken = token;
    const router = owner.lookup('service:router');
    // Navigation is turned into a no-op, so that a refused session cannot move the app to another
    // route in the middle of a case.
    router.transitionTo = (() => {}) as never;
  }

  // None of these answers says anything about the PIN, not even the 4xx ones 401, 403 and 429. The
  // stored 1234 is the right PIN here, so removing it would cost the user a valid item because of
  // a passing fault.
  test("only the server's refusal is a wrong PIN; a failed check keeps the stored PIN and fails the payment", async function (assert) {
    const faults: [string, Fault][] = [
      ['dropped connection', { drop: true }],
      ['server error', { status: 500 }],
      ['unavailable', { status: 503 }],
      ['session refused', { status: 401 }],
      ['forbidden', { status: 403 }],
      ['throttled', { status: 429 }],
    ];
    for (const [name, fault] of faults) {
      const world = setUpPinWorld(this.owner, {
        stored: '1234',
        sensor: 'touch',
        realApi: true,
      });
      signIn(this.owner, '1234');
      const pin = this.owner.lookup('service:pin');
      await world.sensorKnown;
      // once uses the fault up with this round's check, so it does not reach the next round.
      mockApi.inject('post', '/users/me/pin/validate', {
        ...fault,
        once: true,
      });
      const payment = new Payment(pin);
      let error: unknown = 'none';
      try {
        await payment.pay.perform();
      } catch (e) {
        error = e;
      }
      await settled();
      // error starts as 'none', so a payment that resolves is not taken for a failure. A
      // cancellation does not count either: the caller has to get a real error.
      const failed = error !== 'none' && !didCancel(error);
      assert.true(failed, `${name}: fails`);
      assert.deepEqual(
        world.calls.filter((c) => c.startsWith('confirm')),
        [],
        `${name}: no wrong-PIN dialog`,
      );
      assert.strictEqual(
        world.keychain.get(QZ_PIN_KEY),
        '1234',
        `${name}: kept`,
      );
      assert.deepEqual(payment.sent, [], `${name}: no payment`);
      assert.false(pin.isVisible);
    }
  });

  // The server's PIN is 5678 and the stored one 1234. The injected status answers the first check
  // and is then used up, so the typed 5678 reaches the normal handler and is accepted. The offer
  // to store it is declined, which is why the keychain ends empty and not with the new PIN.
  test('a 4xx refusal of the PIN is a wrong PIN: the dialog, and the stored copy goes', async function (assert) {
    for (const status of [400, 404, 409, 422] as const) {
      const world = setUpPinWorld(this.owner, {
        stored: '1234',
        sensor: 'touch',
        realApi: true,
      });
      world.answer({ 'Invalid passcode': [false], 'Enable Touch ID': [false] });
      signIn(this.owner, '5678');
      const pin = this.owner.lookup('service:pin');
      await world.sensorKnown;
      mockApi.inject('post', '/users/me/pin/validate', { status, once: true });
      const typing = answerPin(pin, world, ['5678']);
      const payment = new Payment(pin);
      await payment.pay.perform();
      typing.stop();
      await settled();
      assert.deepEqual(
        world.calls.filter((c) => c.startsWith('confirm Invalid')),
        ['confirm Invalid passcode|Try again|Forgot your passcode?'],
        `${status}: the wrong-PIN dialog`,
      );
      assert.strictEqual(
        world.keychain.get(QZ_PIN_KEY),
        undefined,
        `${status}: removed`,
      );
      assert.deepEqual(payment.sent, ['5678'], `${status}: asked again`);
      mockApi.reset();
    }
  });

  test('a check that times out fails the request and keeps the stored PIN', async function (assert) {
    const world = setUpPinWorld(this.owner, {
      stored: '1234',
      sensor: 'touch',
      realApi: true,
    });
    signIn(this.owner, '1234');
    const pin = this.owner.lookup('service:pin');
    await world.sensorKnown;
    // This handler never answers, so nothing but the time limit can end the check.
    mockApi.use(
      http.post(apiUrl('/users/me/pin/validate'), () => delay('infinite')),
    );
    // The catch is attached at once and turns the rejection into a plain value, so the error is
    // handled from the start and can be examined after the clock has moved.
    const outcome = Promise.resolve(pin.getUserPin.perform()).catch(
      (e: unknown) => e,
    );
    // The clock may move only after the request has gone out. Advanced earlier, it could pass
    // before the limit is being timed, and the check would then hang.
    await waitUntil(
      () => mockApi.requestsTo('POST', '/users/me/pin/validate').length === 1,
    );
    clock().advance(TIME_LIMIT);
    assert.true((await outcome) instanceof RequestTimeout);
    assert.strictEqual(world.keychain.get(QZ_PIN_KEY), '1234', 'kept');
    assert.deepEqual(
      world.calls.filter((c) => c.startsWith('confirm')),
      [],
      'no wrong-PIN dialog',
    );
  });

  test('the request goes on as soon as the overlay answers, without a timer', async function (assert) {
    const world = setUpPinWorld(this.owner, { sensor: null, realApi: true });
    signIn(this.owner, '5678');
    const pin = this.owner.lookup('service:pin');
    await world.sensorKnown;
    let result: unknown = 'waiting';
    void Promise.resolve(
      pin.getUserPin.perform({ requireUserInput: true }),
    ).then((value) => (result = value));
    await waitUntil(() => pin.isVisible);
    pin.submitPin('5678');
    // The clock is not advanced after submitPin, so a request that waited for a timer of that
    // clock would still read 'waiting' when the 250 ms are over.
    await waitUntil(() => result !== 'waiting', { timeout: 250 });
    assert.strictEqual(result, '5678');
  });

  test('the stored PIN that the server accepts or refuses', async function (assert) {
    const world = setUpPinWorld(this.owner, {
      stored: '1234',
      sensor: 'touch',
      realApi: true,
    });
    world.answer({ 'Invalid passcode': [false], 'Enable Touch ID': [false] });
    // No fault is injected here: the mock server itself refuses 1234 and accepts 5678.
    signIn(this.owner, '5678');
    const pin = this.owner.lookup('service:pin');
    await world.sensorKnown;
    const typing = answerPin(pin, world, ['5678']);
    const payment = new Payment(pin);
    await payment.pay.perform();
    typing.stop();
    assert.deepEqual(payment.sent, ['5678']);
    assert.strictEqual(world.keychain.get(QZ_PIN_KEY), undefined);
    // The bodies show the order of the attempts: the stored PIN goes first and the typed one
    // second, each sent once.
    assert.deepEqual(
      mockApi
        .requestsTo('POST', '/users/me/pin/validate')
        .map(
          (r) =>
            (JSON.parse(r.body) as { data: { attributes: unknown } }).data
              .attributes,
        ),
      [{ pin: '1234' }, { pin: '5678' }],
    );
  });
});
