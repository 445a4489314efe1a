/*
 * Runs the sync task against chosen answers and checks what reaches the features, order, session
 * and region services. The table-driven tests plant values from an earlier sync, perform the task,
 * and compare the full state from settings with the expected one, while a replaced router method
 * records a move to the upgrade route. The others inspect the request body, overlap two runs, fail
 * the request, and follow the sync that a log-in starts.
 */
import { settled } from '@ember/test-helpers';
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import { http, HttpResponse } from 'msw';
import { didCancel } from 'ember-concurrency';
import config from 'tankara-app/config/environment';
import { apiUrl } from '../../../mock-api/url';
import {
  setupTest,
  buildUser,
  captureConsole,
  mockApi,
} from 'tankara-app/tests/helpers';
import { QZ_PIN_KEY } from 'tankara-app/lib/storage-keys';

const APP = config.APP_ID;

// The state a first launch starts from, then something an earlier sync
// left behind, so a test sees what an answer changes and what it keeps.
function earlierSync(owner: Owner) {
  const features = owner.lookup('service:features');
  const order = owner.lookup('service:order');
  const session = owner.lookup('service:session');
  const regionData = owner.lookup('service:region-data');
  features.adopt({ athMovilEnabled: true });
  // 99 and 'asap' differ from the defaults 0 and 'manual', so a fall back to the defaults can be
  // told apart from a value left alone.
  order.setStoreSettings({ serviceFee: 99, schedulingMode: 'asap' });
  session.adoptPaymentMethods({ vlt: { host: 'https://old.example' } });
  regionData.setRegions({ pr: { timezone: 'America/Puerto_Rico' } });
}

function settings(owner: Owner) {
  return {
    features: owner.lookup('service:features').features,
    serviceFee: owner.lookup('service:order').serviceFee,
    schedulingMode: owner.lookup('service:order').schedulingMode,
    paymentMethods: owner.lookup('service:session').paymentMethods,
    regions: owner.lookup('service:region-data').regions,
  };
}

/**
 * Replaces the usual answer of the endpoint and wraps the given value in the data member, so the
 * table rows hold just its contents.
 */
function answerWith(data: unknown): void {
  mockApi.use(
    http.post(apiUrl('/apps/sync'), () => HttpResponse.json({ data })),
  );
}

function watchRoutes(owner: Owner): string[] {
  const routes: string[] = [];
  const router = owner.lookup('service:router');
  // Route names are recorded and no transition takes place. The returned array is live: it fills
  // while the sync runs, so it has to be obtained before the task is performed.
  router.transitionTo = ((name: string) => {
    routes.push(name);
  }) as never;
  return routes;
}

function sentAttributes(): Record<string, unknown> {
  // Takes the first matching request in the log, so a test that syncs twice must empty the log in
  // between. With no request at all the result is an empty object, and the comparison fails rather
  // than the parsing.
  const [request] = mockApi.requestsTo('POST', '/apps/sync');
  const body = JSON.parse(request?.body ?? '{}') as {
    data?: { attributes?: Record<string, unknown> };
  };
  return body.data?.attributes ?? {};
}

const NEW = {
  features: { hasStorePickUp: true },
  regions: { co: { timezone: 'America/Bogota' } },
  paymentMethods: { vlt: { host: 'https://vault.example' } },
};

/**
 * Mirrors what earlierSync plants; the two must be changed together.
 */
const KEPT = {
  features: { athMovilEnabled: true },
  serviceFee: 99,
  schedulingMode: 'asap',
  paymentMethods: { vlt: { host: 'https://old.example' } },
  regions: { pr: { timezone: 'America/Puerto_Rico' } },
};

/**
 * The settings of a row are the whole expected state, kept values included. A refused answer
 * leaves everything alone. An accepted one keeps the old flags when it brings none, but resets the
 * rest: with no entry for this app the fee goes from 99 to 0, scheduling from 'asap' to 'manual',
 * and absent regions and payment methods become null. Values of the wrong kind count as missing,
 * so the text '1.50' gives a fee of 0 and 'later' gives 'manual'.
 */
const ANSWERS: {
  name: string;
  data: unknown;
  settings: Record<string, unknown>;
  upgrade: boolean;
}[] = [
  {
    name: 'success false without a version: nothing changes, no upgrade',
    data: { success: false, apps: { [APP]: { features: NEW.features } } },
    settings: KEPT,
    upgrade: false,
  },
  {
    name: 'no success flag counts as false',
    data: { version: '1', regions: NEW.regions },
    settings: KEPT,
    upgrade: false,
  },
  {
    name: 'success without a version: upgrade, and everything applied all the same',
    data: {
      success: true,
      apps: {
        [APP]: {
          features: NEW.features,
          storeServiceFee: 150,
          orderScheduling: 'asap',
        },
      },
      regions: NEW.regions,
      paymentMethods: NEW.paymentMethods,
    },
    settings: {
      features: NEW.features,
      serviceFee: 150,
      schedulingMode: 'asap',
      paymentMethods: NEW.paymentMethods,
      regions: NEW.regions,
    },
    upgrade: true,
  },
  {
    name: 'no entry for this app: flags kept, no fee, manual pick-up; regions and payment methods cleared when absent',
    data: {
      success: true,
      version: '2',
      apps: { 'com.other.app': { features: NEW.features, storeServiceFee: 5 } },
    },
    settings: {
      features: KEPT.features,
      serviceFee: 0,
      schedulingMode: 'manual',
      paymentMethods: null,
      regions: null,
    },
    upgrade: false,
  },
  {
    name: 'an entry without store settings, or with nonsense ones, falls back to the defaults',
    data: {
      success: true,
      version: '2',
      apps: { [APP]: { storeServiceFee: '1.50', orderScheduling: 'later' } },
      regions: NEW.regions,
    },
    settings: {
      features: KEPT.features,
      serviceFee: 0,
      schedulingMode: 'manual',
      paymentMethods: null,
      regions: NEW.regions,
    },
    upgrade: false,
  },
];

module('Unit | Service | sync', function (hooks) {
  setupTest(hooks);

  for (const answer of ANSWERS) {
    test(answer.name, async function (assert) {
      earlierSync(this.owner);
      const routes = watchRoutes(this.owner);
      answerWith(answer.data);
      const result = await this.owner
        .lookup('service:sync')
        .run.perform({ shouldInitPush: false });
      // The task resolves to null for refused and accepted answers alike, so the outcome has to be
      // read from the services.
      assert.strictEqual(result, null);
      assert.deepEqual(settings(this.owner), answer.settings);
      assert.deepEqual(routes, answer.upgrade ? ['upgrade'] : []);
    });
  }

  test('the request: version, device with biometry, and a push token only when asked for', async function (assert) {
    const storage = this.owner.lookup('service:secure-storage');
    // A queue with one probe per run: the first finds a face sensor, the second fails. They are
    // functions so that the rejected promise is made only when asked for, not earlier with nobody
    // handling it. The failed probe is sent as available false and does not stop the sync.
    const sensors: (() => Promise<'face' | 'touch' | null>)[] = [
      async () => 'face',
      () => Promise.reject(new Error('probe failed')),
    ];
    storage.touchIdIsAvailable = () => sensors.shift()!();
    const sync = this.owner.lookup('service:sync');
    const device = this.owner.lookup('service:device').info;

    await sync.run.perform({ shouldInitPush: false });
    const first = sentAttributes();
    assert.deepEqual(first, {
      device: { ...device, biometry: { available: true, type: 'face' } },
      version: config.APP_VERSION,
    });
    assert.false('pushToken' in first, 'no push token member');

    // Emptied in place so that sentAttributes picks up the second request. There pushToken is
    // present with the value null, while the first body has no such member.
    mockApi.requests.length = 0;
    await sync.run.perform({ shouldInitPush: true });
    const second = sentAttributes();
    assert.strictEqual(second['pushToken'], null, 'push unavailable: null');
    assert.deepEqual(second['device'], {
      ...device,
      biometry: { available: false },
    });
  });

  test('overlapping runs send one request; the dropped start is cancelled', async function (assert) {
    const sync = this.owner.lookup('service:sync');
    const first = sync.run.perform({ shouldInitPush: true });
    const second = sync.run.perform({ shouldInitPush: true });
    let dropped: unknown;
    // A start dropped while another run is active rejects with a cancellation. Catching it keeps
    // the error for didCancel and lets the test go on to await the first run.
    await second.catch((error: unknown) => (dropped = error));
    assert.strictEqual(await first, null);
    assert.true(didCancel(dropped));
    assert.strictEqual(mockApi.requestsTo('POST', '/apps/sync').length, 1);
  });

  test('a failed request is recorded and the run still completes', async function (assert) {
    const sync = this.owner.lookup('service:sync');
    // The flag picks the wording of the log line: true gives 'running', false gives 'retrying'.
    const cases: [boolean, string][] = [
      [true, 'Error while running sync'],
      [false, 'Error while retrying sync'],
    ];
    for (const [shouldInitPush, message] of cases) {
      // With once set, the failure is spent on a single request, so each pass of the loop injects
      // its own.
      mockApi.inject('post', '/apps/sync', { status: 500, once: true });
      const capture = captureConsole();
      let result: unknown;
      try {
        result = await sync.run.perform({ shouldInitPush });
      } finally {
        capture.restore();
      }
      assert.strictEqual(result, null);
      // Just the start of the line is compared, because the details of the error follow the brace.
      assert.true(
        capture.lines.some((l) => l.startsWith(`--> ${message} {`)),
        message,
      );
      assert.true(capture.lines.includes('--> Sync finish'));
    }
  });
});

module('Unit | Service | sync | around the session', function (hooks) {
  setupTest(hooks);

  test('a log-in brings the settings in the background; a log-out forgets the stored PIN', async function (assert) {
    mockApi.db.users.create(
      buildUser({ email: 'ana@tankara.example', password: 'Secret123!' }),
    );
    mockApi.db.settings = {
      ...mockApi.db.settings,
      features: { hasStorePickUp: true },
      storeServiceFee: 150,
      paymentMethods: { vlt: { host: 'https://vault.example' } },
    };
    const session = this.owner.lookup('service:session');
    const removed: string[] = [];
    this.owner.lookup('service:secure-storage').touchIdDeleteItem = async (
      key: string,
    ) => {
      removed.push(key);
    };

    await session.authenticate('ana@tankara.example', 'Secret123!');
    // authenticate does not hand back the sync it starts, so the test waits for the app to come to
    // rest before it looks for the request and the settings.
    await settled();
    assert.strictEqual(mockApi.requestsTo('POST', '/apps/sync').length, 1);
    assert.deepEqual(session.paymentMethods, {
      vlt: { host: 'https://vault.example' },
    });
    assert.true(this.owner.lookup('service:features').hasStorePickUp);
    assert.strictEqual(this.owner.lookup('service:order').serviceFee, 150);

    await session.invalidate();
    // Comparing the full list shows that the log-out removes the PIN entry once, and that the
    // log-in before it removed nothing.
    assert.deepEqual(removed, [QZ_PIN_KEY]);
  });
});
