import type Owner from '@ember/owner';
import { createSignedInUser } from '../../mock-api/factories';
import type { UserRow } from '../../mock-api/models';
import { mockApi } from '../../mock-api/server';

// A user the mock API knows, whose id and token the session holds before
// the app starts: the launch refresh then loads the user record.
export function signIn(
  owner: Owner,
  overrides: Partial<UserRow> = {},
): { user: UserRow; token: string } {
  const signedIn = createSignedInUser(mockApi.db, overrides);
  const session = owner.lookup('service:session');
  session.userId = signedIn.user.id;
  session.sessionToken = signedIn.token;
  return signedIn;
}
