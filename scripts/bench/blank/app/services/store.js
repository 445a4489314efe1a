import { useLegacyStore } from '@warp-drive/legacy';
import { JSONAPICache } from '@warp-drive/json-api';

// The record store as the app sets it up.
export default useLegacyStore({
  linksMode: false,
  legacyRequests: true,
  cache: JSONAPICache,
});
