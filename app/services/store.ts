import { useLegacyStore } from '@warp-drive/legacy';
import { JSONAPICache } from '@warp-drive/json-api';

// Records load and save through the application adapter and serializer.
const Store = useLegacyStore({
  linksMode: false,
  legacyRequests: true,
  cache: JSONAPICache,
});

type Store = InstanceType<typeof Store>;

export default Store;

declare module '@ember/service' {
  interface Registry {
    store: Store;
  }
}
