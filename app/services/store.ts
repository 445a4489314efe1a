import { waitForPromise } from '@ember/test-waiters';
import { CacheHandler, Fetch, RequestManager } from '@warp-drive/core';
import { useLegacyStore } from '@warp-drive/legacy';
import { LegacyNetworkHandler } from '@warp-drive/legacy/compat';
import { JSONAPICache } from '@warp-drive/json-api';
import type { Future, Handler } from '@warp-drive/core/request';
import { unwrapRefusal } from 'tankara-app/lib/errors';

// Records load and save through the application adapter and serializer.
const LegacyStore = useLegacyStore({
  linksMode: false,
  legacyRequests: true,
  cache: JSONAPICache,
});

// Tests settle only once every request of the store has its answer (the
// api service waits for its own).
export const SettleInTests: Handler = {
  request(context, next) {
    return waitForPromise(next(context.request));
  },
};

// The members that make a promise a request's future.
const FUTURE_MEMBERS = [
  'getStream',
  'abort',
  'onFinalize',
  'id',
  'lid',
  'requester',
  'toJSON',
] as const;

// Every request of the store (`request`, and through it `findRecord`,
// `findAll`, `query`, `save`, `destroyRecord`) hands a refusal the adapter
// has already answered (401, 403, 429) to its caller as a rejection without a
// value, the same as the api service does.
class Store extends LegacyStore {
  // In place of the default chain, which puts added handlers after the
  // adapter's: this one has to see the adapter's requests too.
  requestManager = new RequestManager()
    .use([SettleInTests, LegacyNetworkHandler, Fetch])
    .useCache(CacheHandler);

  request<RT>(
    requestConfig: Parameters<InstanceType<typeof LegacyStore>['request']>[0],
  ): Future<RT> {
    const future = super.request<RT>(requestConfig);
    const unwrapped = future.then(undefined, (error: unknown) => {
      throw unwrapRefusal(error);
    }) as Future<RT>;
    const target = unwrapped as unknown as Record<string | symbol, unknown>;
    const source = future as unknown as Record<string | symbol, unknown>;
    for (const member of FUTURE_MEMBERS) {
      if (member in source) target[member] = source[member];
    }
    for (const symbol of Object.getOwnPropertySymbols(source)) {
      target[symbol] = source[symbol];
    }
    return unwrapped;
  }
}

export default Store;

declare module '@ember/service' {
  interface Registry {
    store: Store;
  }
}
