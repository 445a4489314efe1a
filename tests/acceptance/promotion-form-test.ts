/*
 * Tests the screen for a promotion's entry form: drawing it from configured fields, sending it
 * with a file, and what remains on screen after trouble. The tests seed a promotion whose texts
 * and fields sit under a language key, open the route, fill in the inputs and compare the forms
 * the mock server stored. Alerts, the spinner and the final route show what the user sees of it.
 * The user is signed in before each test.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  find,
  settled,
  triggerEvent,
  visit,
  waitFor,
} from '@ember/test-helpers';
import { http } from 'msw';
import { apiUrl } from '../../mock-api/url';
import type { PromotionRow } from '../../mock-api/models';
import {
  authenticateAs,
  browserDialogs,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';

/**
 * One field of each kind the tests need. Plate and receipt are required, region may stay empty,
 * and campaign is hidden, so it should neither be drawn nor sent.
 */
const FIELDS = [
  { label: 'Licence plate', name: 'plate', type: 'text', required: true },
  {
    label: 'Region',
    name: 'region',
    type: 'select',
    options: [
      { value: 'pr', label: 'Puerto Rico' },
      { value: 'co', label: 'Colombia' },
    ],
  },
  {
    label: 'Receipt',
    name: 'receipt',
    type: 'file',
    accept: 'image/*',
    required: true,
  },
  { label: 'Campaign', name: 'campaign', type: 'text', hidden: true },
];

/**
 * The argument is spread last, so its keys override the default texts. A key given as undefined
 * still overrides, which is how one test gets a promotion with no fields. The cast is there
 * because assets are typed as plain strings while fields is a list.
 */
function prepare(en: Record<string, unknown> = {}): PromotionRow {
  return mockApi.db.promotions.create({
    type: 'stations-banner-form',
    title: 'Contest',
    assets: {
      en: {
        formTitle: 'Win a year of fuel',
        formDescription: 'Enter the draw.',
        formRulesLink: 'https://tankara.example/rules',
        formRulesLinkText: 'Read the rules',
        formSuccessMessage: 'You are in the draw.',
        fields: FIELDS,
        ...en,
      } as unknown as Record<string, string>,
    },
    participation: null,
  });
}

/**
 * A file input accepts a FileList, which cannot be constructed directly, so a DataTransfer builds
 * one. Setting files fires no event, hence the change event sent by hand.
 */
async function attach(selector: string, file: File) {
  const input = find(selector) as HTMLInputElement;
  const files = new DataTransfer();
  files.items.add(file);
  input.files = files.files;
  await triggerEvent(input, 'change');
}

/**
 * Fills just the two required fields and leaves region untouched. The file's content is four
 * characters, which is the size of 4 expected after sending.
 */
async function fillInForm() {
  await fillIn('[name="plate"]', 'ABC123');
  await attach(
    '[name="receipt"]',
    new File(['%PNG'], 'receipt.png', { type: 'image/png' }),
  );
}

const sent = () => mockApi.db.promotionForms.all();

module('Acceptance | promotion form', function (hooks) {
  setupApplicationTest(hooks);

  hooks.beforeEach(async function () {
    await authenticateAs(this);
  });

  test('draws the fields of the current language and sends them as a multipart body with the file', async function (assert) {
    const promotion = prepare();
    await visit('/promotions/form');
    assert.dom('[data-test-navbar-title]').hasText('Promotion');
    assert
      .dom('[data-test-promotion-form-title]')
      .hasText('Win a year of fuel');
    assert
      .dom('[data-test-promotion-form-rules]')
      .hasAttribute('href', 'https://tankara.example/rules')
      .hasAttribute('data-target', '__browser__');
    assert.deepEqual(
      [...document.querySelectorAll('[data-test-promotion-field]')].map(
        (item) => item.getAttribute('data-test-promotion-field'),
      ),
      ['plate', 'region', 'receipt'],
      'the hidden field is left out',
    );
    // Two configured choices plus an empty one in front, which lets the optional region stay
    // unset.
    assert.dom('[name="region"] option').exists({ count: 3 });
    assert.dom('[name="region"] option').hasValue('');
    assert.dom('[name="receipt"]').hasAttribute('accept', 'image/*');

    await fillInForm();
    assert
      .dom('[data-test-promotion-file-chosen="receipt"]')
      .hasText('receipt.png');
    const spinner = this.owner.lookup('service:spinner');
    const shown: string[] = [];
    // The original is bound and still called, so the spinner really shows while its texts are
    // recorded. Wrapping after the visit leaves out any spinner from loading.
    const show = spinner.show.bind(spinner);
    spinner.show = (text: string) => {
      shown.push(text);
      show(text);
    };
    await click('[data-test-promotion-form-submit]');

    const [request] = mockApi.requestsTo(
      'POST',
      `/promotions/${promotion.id}/form`,
    );
    assert.true(
      request?.headers['content-type']?.startsWith(
        'multipart/form-data; boundary=',
      ),
    );
    assert.true(
      request?.body.includes('name="receipt"; filename="receipt.png"'),
      'the file goes as a part of its own',
    );
    // The untouched region goes as an empty string and campaign is absent. The receipt appears
    // twice: by file name among the fields and as an entry among the files.
    assert.deepEqual(
      sent().map(({ fields, files }) => ({ fields, files })),
      [
        {
          fields: { plate: 'ABC123', region: '', receipt: 'receipt.png' },
          files: [
            {
              name: 'receipt',
              fileName: 'receipt.png',
              type: 'image/png',
              size: 4,
            },
          ],
        },
      ],
    );
    assert.deepEqual(shown, ['Processing']);
    assert.false(spinner.isVisible);
    assert.deepEqual(browserDialogs.alerts, ['Success: You are in the draw.']);
    assert.strictEqual(currentRouteName(), 'home');
  });

  test('opened afresh, the form shows its loading screen and finds its promotion in the stations answer', async function (assert) {
    prepare();
    let answer!: () => void;
    // The executor runs at once, so answer is set before it is called, as the ! on its declaration
    // promises.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    mockApi.use(
      http.get(apiUrl('/stations'), async () => {
        await answered;
        // Returning undefined lets msw pass the request on to the next matching handler, so the
        // usual stations answer follows once released.
        return undefined;
      }),
    );
    // Not awaited, since the visit cannot finish while the stations answer is held back.
    void visit('/promotions/form');
    await waitFor(
      '[data-test-screen="promotions.form-loading"] [data-test-spinner]',
    );
    assert.dom('[data-test-navbar-title]').hasText('Promotion');
    answer();
    await settled();
    assert
      .dom('[data-test-promotion-form-title]')
      .hasText('Win a year of fuel');
  });

  test('a required field left empty stops the send', async function (assert) {
    prepare();
    await visit('/promotions/form');
    await fillIn('[name="plate"]', 'ABC123');
    await click('[data-test-promotion-form-submit]');
    assert.deepEqual(sent(), []);
    assert.strictEqual(currentRouteName(), 'promotions.form');
  });

  test('a burst of submits uploads once', async function (assert) {
    prepare();
    await visit('/promotions/form');
    await fillInForm();
    void triggerEvent('[data-test-promotion-form]', 'submit');
    void triggerEvent('[data-test-promotion-form]', 'submit');
    await settled();
    assert.strictEqual(sent().length, 1);
  });

  // For a 500 the server's detail is swapped for a general text, while a 422's detail reaches the
  // user word for word.
  for (const [name, fault, alert] of [
    [
      'a 500',
      { status: 500, detail: 'stack trace' },
      "There's a problem completing your request. Please try again.",
    ],
    [
      'a 422 with a plain detail',
      { status: 422, detail: 'You already entered.' },
      'You already entered.',
    ],
  ] as const) {
    test(`after ${name} the form stays filled in`, async function (assert) {
      const promotion = prepare();
      mockApi.inject('post', `/promotions/${promotion.id}/form`, fault);
      await visit('/promotions/form');
      await fillInForm();
      await click('[data-test-promotion-form-submit]');
      assert.deepEqual(browserDialogs.alerts, [`Error: ${alert}`]);
      assert.strictEqual(currentRouteName(), 'promotions.form');
      assert.dom('[name="plate"]').hasValue('ABC123');
      assert.false(this.owner.lookup('service:spinner').isVisible);
    });
  }

  for (const [name, en] of [
    ['without fields', { fields: undefined }],
    ['with an empty list of fields', { fields: [] }],
  ] as const) {
    test(`a promotion ${name} shows its texts and nothing to send`, async function (assert) {
      prepare(en);
      await visit('/promotions/form');
      assert
        .dom('[data-test-promotion-form-title]')
        .hasText('Win a year of fuel');
      assert.dom('[data-test-promotion-form-rules]').exists();
      assert.dom('[data-test-promotion-field]').doesNotExist();
      assert.dom('[data-test-promotion-form-submit]').doesNotExist();
    });
  }

  test('a promotion without the current language shows an empty screen', async function (assert) {
    const promotion = prepare();
    // Assets are replaced as a whole, leaving es alone, so nothing matches the language the app
    // runs in.
    mockApi.db.promotions.update(promotion.id, {
      assets: { es: promotion.assets['en']! },
    });
    await visit('/promotions/form');
    assert.dom('[data-test-screen="promotions.form"]').hasNoText();
  });
});
