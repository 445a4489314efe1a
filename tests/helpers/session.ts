import type Owner from '@ember/owner';
import type { TestContext } from '@ember/test-helpers';
import type { UserRow } from '../../mock-api/models';
import { createSignedInUser } from '../../mock-api/factories';
import { mockApi } from '../../mock-api/server';
import { SESSION_KEY } from 'tankara-app/lib/storage-keys';

// Signs a user in the way a relaunch finds them: a session the mock server
// accepts, stored where the app's start-up restores it from.
export async function authenticateAs(
  context: TestContext,
  overrides: Partial<UserRow> = {},
): Promise<{ user: UserRow; token: string }> {
  const { user, token } = createSignedInUser(mockApi.db, overrides);
  const secureStorage = context.owner.lookup('service:secure-storage');
  await secureStorage.create();
  await secureStorage.setItem(SESSION_KEY, {
    userId: user.id,
    sessionToken: token,
    cachedUser: {
      data: {
        type: 'users',
        id: user.id,
        attributes: { email: user.email, sessionToken: token },
      },
    },
  });
  return { user, token };
}

// For tests that run no start-up (rendering tests): the session holds the
// id and token of a user the mock API knows.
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
