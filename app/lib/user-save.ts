import { saveRecord } from '@warp-drive/legacy/compat/builders';
import type Store from 'tankara-app/lib/records/store';
import type User from 'tankara-app/models/user';

export interface UserSaveOptions {
  // the attributes the PATCH carries; the rest of the record stays out
  attributes: readonly string[];
}

// Saves only the named attributes of the user record. A refused save puts
// the record back as the server holds it, so no screen shows a value the
// server never took.
export async function saveUserAttributes(
  store: Store,
  user: User,
  attributes: readonly string[],
): Promise<void> {
  const adapterOptions: UserSaveOptions = { attributes };
  try {
    await store.send(saveRecord(user, { adapterOptions }));
  } catch (error) {
    user.rollbackAttributes();
    throw error;
  }
}
