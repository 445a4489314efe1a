import { waitForPromise } from '@ember/test-waiters';
import { CacheHandler, Fetch, RequestManager } from '@warp-drive/core';
import { useLegacyStore } from '@warp-drive/legacy';
import { LegacyNetworkHandler } from '@warp-drive/legacy/compat';
import { JSONAPICache } from '@warp-drive/json-api';
import type { Handler } from '@warp-drive/core/request';
import { unwrapRefusal } from 'tankara-app/lib/errors';

// Records load and save through the application adapter and serializer.
const LegacyStore = useLegacyStore({
  linksMode: false,
  legacyRequests: true,
  cache: JSONAPICache,
});

type RequestConfig = Parameters<InstanceType<typeof LegacyStore>['request']>[0];

// Tests settle only once every request of the store has its answer (the
// api service waits for its own).
export const SettleInTests: Handler = {
  request(context, next) {
    return waitForPromise(next(context.request));
  },
};

async function withoutHandledRefusal<T>(answer: Promise<T>): Promise<T> {
  try {
    return await answer;
  } catch (error) {
    throw unwrapRefusal(error);
  }
}

// A refusal the adapter has already answered (401, 403, 429) reaches the
// callers of `send`, `findRecord`, `findAll`, `query` and `queryRecord` as a
// rejection without a value, the same as the api service's. A request future
// can only reject with an error, so `request` itself hands on the
// `HandledRefusal`: the app's code sends through `send`.
class Store extends LegacyStore {
  // In place of the default chain, which puts added handlers after the
  // adapter's: this one has to see the adapter's requests too.
  requestManager = new RequestManager()
    .use([SettleInTests, LegacyNetworkHandler, Fetch])
    .useCache(CacheHandler);

  // A request built with the request builders, answered with its content.
  async send<T>(request: RequestConfig): Promise<T> {
    const { content } = await withoutHandledRefusal(this.request<T>(request));
    return content;
  }
}

for (const method of [
  'findRecord',
  'findAll',
  'query',
  'queryRecord',
] as const) {
  const legacy = Reflect.get(LegacyStore.prototype, method) as (
    this: Store,
    ...args: unknown[]
  ) => Promise<unknown>;
  Object.defineProperty(Store.prototype, method, {
    configurable: true,
    writable: true,
    value: function (this: Store, ...args: unknown[]) {
      return withoutHandledRefusal(legacy.apply(this, args));
    },
  });
}

export default Store;

declare module '@ember/service' {
  interface Registry {
    store: Store;
  }
}
