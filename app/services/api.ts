/*
 * Turns server actions into HTTP calls with a fixed path, method and body shape. The named methods
 * build their document, mostly with `withAttributes` or `withId`, and hand it to `httpClient`,
 * which completes the path, sends, unwraps refusals and records unexpected failures. Raw card data
 * takes the other way out, `httpClientExternal`, a plain fetch to another host. Adding a card
 * therefore takes three calls in order: `getCardTicket`, `sendVltToken` with that ticket, and
 * `addCard` with the resulting token. Nothing is cached or retried here.
 */
import Service from '@ember/service';
import { getOwner } from '@ember/owner';
import { waitForPromise } from '@ember/test-waiters';
import { API_HOST, API_PREFIX, send } from 'tankara-app/lib/http';
import { unexpectedAnswer, unwrapRefusal } from 'tankara-app/lib/errors';
import { IDEMPOTENCY_HEADER } from 'tankara-app/lib/idempotency-key';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.api');

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface ApiResource {
  id?: string;
  type?: string;
  attributes?: Record<string, unknown>;
  /**
   * Members not listed above arrive as `unknown`, so a caller has to narrow them before use.
   */
  [member: string]: unknown;
}

// What the server answers: a JSON:API document, whose `data` may also carry
// action results such as `success`.
export interface ApiDocument {
  data?: ApiResource & { success?: boolean };
  included?: ApiResource[];
  [member: string]: unknown;
}

export interface RequestDocument {
  data: {
    id?: string;
    type?: string;
    attributes?: Record<string, unknown>;
  };
}

export interface HttpClientOptions {
  data?: RequestDocument | FormData;
}

// `timeLimit`: milliseconds this request waits for its answer (the
// client's 30 s when not given). `idempotencyKey`: the payment attempt a
// request that takes money belongs to; every retry carries the same one.
export interface RequestLimits {
  timeLimit?: number;
  idempotencyKey?: string;
}

export interface ExternalRequest {
  url: string;
  payload: {
    method: string;
    body?: string;
    headers?: Record<string, string>;
  };
}

export interface CreditCard {
  number: string;
  month: string;
  year: string;
  verificationValue: string;
  address: { zip?: string; country?: string };
}

// Ids reach paths as one segment each, whatever characters they hold.
const segment = (value: string | number): string =>
  encodeURIComponent(String(value));

/**
 * The outer `data` is the request option, the inner one the JSON:API member: `{ code: 'A1' }`
 * becomes `{ data: { data: { attributes: { code: 'A1' } } } }`.
 */
function withAttributes(
  attributes: Record<string, unknown>,
): HttpClientOptions {
  return { data: { data: { attributes } } };
}

function withId(
  id: string | number,
  attributes?: Record<string, unknown>,
): HttpClientOptions {
  // A numeric id is sent as text: `withId(7)` gives the id '7', and no `attributes` member unless
  // some were passed.
  const data: RequestDocument['data'] = { id: String(id) };
  if (attributes) data.attributes = attributes;
  return { data: { data } };
}

/**
 * Decides only whether `httpClient` records a failure; the caller gets the rejection either way.
 */
function isAdapterAnswer(error: unknown): boolean {
  // undefined: refused session or throttled; an adapter error: an answer
  // with an error status. Neither is a fault of the request itself.
  return (
    error === undefined ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { isAdapterError?: unknown }).isAdapterError === true)
  );
}

/**
 * Builds the value thrown for an external answer with an error status: the parsed body when it is
 * a JSON object or array, otherwise a description made from status and text. A body of `null` or
 * `42` parses but still takes the second way, and one that cannot be read counts as empty text.
 */
async function errorAnswer(response: Response): Promise<unknown> {
  const text = await response.text().catch(() => '');
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return parsed;
  } catch {
    // not JSON: described below like any answer without an errors list
  }
  return unexpectedAnswer(response.status, text);
}

export default class ApiService extends Service {
  /**
   * Both fields are read again at each call of `getFullURL`, so a change applies to later
   * requests.
   */
  apiPrefix = API_PREFIX;
  apiHost = API_HOST;

  getFullURL(path: string): string {
    const url = `${this.apiPrefix}${path}`;
    // The host is only tested here, not added. Without one, a prefix 'api' and the path
    // '/stations' give '/api/stations'; lacking the leading slash, the address would be resolved
    // against the current page's path.
    return !this.apiHost && !url.startsWith('/') ? `/${url}` : url;
  }

  httpClient(
    path: string,
    method: HttpMethod,
    options?: HttpClientOptions,
    { timeLimit, idempotencyKey }: RequestLimits = {},
  ): Promise<ApiDocument> {
    const url = this.getFullURL(path);
    // The function runs at once, and its promise covers the error handling too, so the test waiter
    // below ends only after that has finished.
    const request = (async () => {
      try {
        // The answer is cast, not checked, so callers must test the members they read. A
        // `timeLimit` of 0 is still passed on, as only undefined is left out, whereas an empty
        // `idempotencyKey` adds no header.
        return (await send(getOwner(this)!, url, method, {
          ...options,
          ...(timeLimit === undefined ? {} : { timeLimit }),
          ...(idempotencyKey
            ? { headers: { [IDEMPOTENCY_HEADER]: idempotencyKey } }
            : {}),
        })) as ApiDocument;
      } catch (caught) {
        // a refusal the client has handled reaches the caller as nothing
        const error = unwrapRefusal(caught);
        // The request document stays out of the record: it may hold a
        // password, a PIN or card data.
        if (!isAdapterAnswer(error)) {
          logger.record('httpClient', {
            data: { error, url, method },
            level: 'error',
          });
        }

        // The value may be undefined, for a refusal already dealt with: callers test it before
        // showing an error.
        throw error;
      }
    })();
    return waitForPromise(request);
  }

  /**
   * Sends the payload as given and resolves with the parsed JSON. A bad address or a failed fetch
   * is recorded and rethrown; an answer with an error status is thrown without a record.
   */
  httpClientExternal({ url, payload }: ExternalRequest): Promise<unknown> {
    const request = (async () => {
      let response: Response;
      try {
        // A relative or malformed address makes `new URL` throw, which ends in the same catch
        // before anything is sent.
        if (new URL(url).protocol !== 'https:') {
          throw new Error('External requests need an https address');
        }
        // The tokenisation host is no API host: no app headers, no session.
        // eslint-disable-next-line warp-drive/no-external-request-patterns
        response = await fetch(url, payload);
      } catch (error) {
        // The payload is left out of the record, since it can hold card data and the ticket.
        logger.record('httpClientExternal', {
          data: { error, url },
          level: 'error',
        });
        throw error;
      }
      // Fetch resolves for error statuses as well, so they have to be turned into rejections here.
      if (!response.ok) throw await errorAnswer(response);
      return (await response.json()) as unknown;
    })();
    return waitForPromise(request);
  }

  // users and the session

  login({ email, password }: { email: string; password: string }) {
    return this.httpClient(
      '/users/login',
      'POST',
      withAttributes({ email, password }),
    );
  }

  logout() {
    return this.httpClient('/users/logout', 'POST');
  }

  me(limits?: RequestLimits) {
    // The undefined fills the place of the options: this request has limits but no document.
    return this.httpClient('/users/me', 'GET', undefined, limits);
  }

  getFirstTimeUseDiscountStatus() {
    return this.httpClient('/users/first-time-use-discount', 'GET');
  }

  createPin(pin: string) {
    return this.httpClient('/users/pin', 'POST', withAttributes({ pin }));
  }

  validatePin(pin: string) {
    return this.httpClient(
      '/users/me/pin/validate',
      'POST',
      withAttributes({ pin }),
    );
  }

  resetPin() {
    return this.httpClient('/users/me/pin/reset', 'POST');
  }

  updatePin({ current, newPin }: { current: string; newPin: string }) {
    // The new PIN travels under the name `new`: `{ current: '1111', newPin: '2222' }` is sent as
    // `{ current: '1111', new: '2222' }`.
    return this.httpClient(
      '/users/me/pin',
      'POST',
      withAttributes({ current, new: newPin }),
    );
  }

  passwordReset(email: string) {
    return this.httpClient(
      '/users/password/reset',
      'POST',
      withAttributes({ email }),
    );
  }

  updatePassword({
    current,
    newPassword,
  }: {
    current: string;
    newPassword: string;
  }) {
    return this.httpClient(
      '/users/me/password',
      'POST',
      withAttributes({ current, new: newPassword }),
    );
  }

  validatePhone(code: string) {
    return this.httpClient(
      '/users/me/phone/verify',
      'POST',
      withAttributes({ code }),
    );
  }

  validateEmailCode(code: string) {
    return this.httpClient(
      '/users/email/verify/code',
      'POST',
      withAttributes({ code }),
    );
  }

  updatePhone({
    phone,
    medium,
    countryCode,
    country,
    pin,
  }: {
    phone: string;
    medium: string;
    countryCode: string;
    country: string;
    pin: string | null;
  }) {
    // `phone` is sent as `number` and `pin` as `authorizationPin`. A null PIN stays in the
    // document as an explicit null.
    return this.httpClient(
      '/users/me/phone',
      'POST',
      withAttributes({
        number: phone,
        medium,
        countryCode,
        country,
        authorizationPin: pin,
      }),
    );
  }

  updateEmail({ email, pin }: { email: string; pin: string | null }) {
    return this.httpClient(
      '/users/me/email',
      'POST',
      withAttributes({ email, authorizationPin: pin }),
    );
  }

  deleteUserAccount({ password }: { password: string }) {
    // A DELETE that carries a document, because the password has to go along. The account service
    // clears the phone only after this resolves.
    return this.httpClient('/users/me', 'DELETE', withAttributes({ password }));
  }

  // start-up

  sync(
    {
      device,
      pushToken,
      version,
    }: {
      device: unknown;
      // left out of the request when push registration was not asked for
      pushToken?: string | null;
      version: string;
    },
    limits?: RequestLimits,
  ) {
    // In JSON an undefined `pushToken` disappears while null is written out, so the two are not
    // interchangeable.
    return this.httpClient(
      '/apps/sync',
      'POST',
      withAttributes({ device, pushToken, version }),
      limits,
    );
  }

  // cards and payment methods

  getCard(id: string) {
    // The id goes out twice, encoded in the path and plain in the document: 'a/b' asks for
    // `/cards/a%2Fb` with the id 'a/b'.
    return this.httpClient(`/cards/${segment(id)}`, 'GET', withId(id));
  }

  beginCardVerification(id: string) {
    return this.httpClient(
      `/cards/${segment(id)}/validate/start`,
      'POST',
      withId(id),
    );
  }

  restartCardVerification(id: string) {
    return this.httpClient(
      `/cards/${segment(id)}/validate/restart`,
      'POST',
      withId(id),
    );
  }

  validateCard({
    id,
    verificationValue,
  }: {
    id: string;
    verificationValue: string | number;
  }) {
    // The value keeps the type it came with: the text '012' keeps its leading zero, which a number
    // could not.
    return this.httpClient(
      `/cards/${segment(id)}/validate`,
      'POST',
      withId(id, { value: verificationValue }),
    );
  }

  getCardTicket() {
    return this.httpClient('/cards/ticket', 'POST');
  }

  // The card goes to the tokenisation host only; the API sees the token.
  sendVltToken({
    ticket,
    credit_card,
    url,
  }: {
    ticket: string;
    /**
     * The snake-case name becomes the member name in the body below, so renaming it would change
     * what the host receives.
     */
    credit_card: CreditCard;
    url: string;
  }) {
    return this.httpClientExternal({
      url,
      payload: {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Token ${ticket}`,
        },
        body: JSON.stringify({ credit_card }),
      },
    });
  }

  addCard(vltToken: string) {
    return this.httpClient('/cards', 'POST', withAttributes({ vltToken }));
  }

  addATHMovil() {
    // This `type` is an attribute, unlike the resource type that `postOrder` sets beside its
    // attributes.
    return this.httpClient(
      '/payment-methods',
      'POST',
      withAttributes({ type: 'ath_movil' }),
    );
  }

  // stations, pump transactions and receipts

  getStations() {
    return this.httpClient('/stations', 'GET');
  }

  createTransaction({
    inputMode,
    code,
    qr,
  }: {
    inputMode: string;
    code: string | null;
    qr: string | null;
  }) {
    // `code` and `qr` are both passed whatever the `inputMode`; either may be null.
    return this.httpClient(
      '/transactions',
      'POST',
      withAttributes({ inputMode, code, qr }),
    );
  }

  authorizeTransaction({
    id,
    options,
    idempotencyKey,
  }: {
    id: string;
    options: Record<string, unknown>;
    idempotencyKey?: string;
  }) {
    // The options become the attributes unchanged, while the key goes in as a limit and so ends up
    // in a header, not in the document.
    return this.httpClient(
      `/transactions/${segment(id)}/authorize`,
      'POST',
      withId(id, options),
      { idempotencyKey },
    );
  }

  updateTransaction({
    amount,
    id,
    paymentMethod,
    idempotencyKey,
  }: {
    amount: number;
    id: string;
    paymentMethod: { id: string | null; metadata: null };
    idempotencyKey?: string;
  }) {
    return this.httpClient(
      `/transactions/${segment(id)}`,
      'PATCH',
      withId(id, { paymentMethod, amount }),
      { idempotencyKey },
    );
  }

  instoreTransactionToken({ paymentMethod }: { paymentMethod: string }) {
    // Here the payment method is a plain string, where `updateTransaction` sends an object with an
    // id.
    return this.httpClient(
      '/transactions/instore',
      'POST',
      withAttributes({ paymentMethod }),
    );
  }

  getReceipt({ id }: { id: string }) {
    return this.httpClient(`/receipts/${segment(id)}`, 'GET');
  }

  // promotions

  redeemPromoCode(code: string) {
    return this.httpClient(
      '/promotions/redeem',
      'POST',
      withAttributes({ code }),
    );
  }

  invitePromoCode() {
    return this.httpClient('/promotions/invite', 'GET');
  }

  promotionForm({ id, form }: { id: string; form: HTMLFormElement }) {
    // The form's fields are read at the moment of the call, so later edits are not sent. The body
    // is form data, not a JSON:API document.
    return this.httpClient(`/promotions/${segment(id)}/form`, 'POST', {
      data: new FormData(form),
    });
  }

  // the station store

  getStores(id?: string) {
    // Undefined, null and an empty id all ask for the whole list. Without this test an undefined
    // id would turn into the path segment 'undefined'.
    if (id === undefined || id === null || id === '') {
      return this.httpClient('/store/stores/', 'GET');
    }
    return this.httpClient(`/store/stores/${segment(id)}`, 'GET', withId(id));
  }

  addStoreDraft({ items }: { items: unknown[] }) {
    return this.httpClient(
      '/store/orders/draft',
      'POST',
      withAttributes({ items }),
    );
  }

  postOrder({
    order,
    idempotencyKey,
  }: {
    order: Record<string, unknown>;
    idempotencyKey?: string;
  }) {
    // Written out by hand because `withAttributes` sets no resource type.
    return this.httpClient(
      '/store/orders',
      'POST',
      { data: { data: { type: 'store-order', attributes: order } } },
      { idempotencyKey },
    );
  }

  patchOrder({ order, id }: { order: Record<string, unknown>; id: string }) {
    // Unlike `postOrder`, this sends an id but no type, and takes no idempotency key.
    return this.httpClient(
      `/store/orders/${segment(id)}`,
      'PATCH',
      withId(id, order),
    );
  }

  getOrder({ id }: { id: string }) {
    return this.httpClient(`/store/orders/${segment(id)}`, 'GET', withId(id));
  }

  // customer support

  support({
    appCtx,
    category,
    message,
  }: {
    appCtx: Record<string, unknown>;
    category: string;
    message: string;
  }) {
    // The context is spread last, so a `category` or `message` inside `appCtx` would replace the
    // one passed beside it; its keys must differ from these two.
    return this.httpClient('/customer-support', 'POST', {
      data: {
        data: {
          type: 'customer-support',
          attributes: { category, message, ...appCtx },
        },
      },
    });
  }
}

declare module '@ember/service' {
  interface Registry {
    api: ApiService;
  }
}
