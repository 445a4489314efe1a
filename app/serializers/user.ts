import { service, type Registry as Services } from '@ember/service';
import type { UserSaveOptions } from 'tankara-app/lib/user-save';
import ApplicationSerializer from './application';

// What a sign-up sends: the fields the client writes. Server-owned flags,
// the token and the dates stay out of it.
export const SIGNUP_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'password',
] as const;

function pick(
  attributes: Record<string, unknown>,
  fields: readonly string[],
): Record<string, unknown> {
  return Object.fromEntries(
    fields.filter((f) => f in attributes).map((f) => [f, attributes[f]]),
  );
}

interface Document {
  data?: { attributes?: Record<string, unknown> };
}

export default class UserSerializer extends ApplicationSerializer {
  @service declare readonly environment: Services['environment'];

  serialize(
    ...args: Parameters<InstanceType<typeof ApplicationSerializer>['serialize']>
  ) {
    const [snapshot] = args;
    // eslint-disable-next-line @typescript-eslint/no-unsafe-call -- the base class comes untyped
    const document = super.serialize(...args) as Document;
    // A record without an id has not reached the server yet: a sign-up.
    const isSignup = (snapshot as { id?: unknown }).id == null;
    const attributes = document.data?.attributes;
    if (isSignup && attributes && document.data) {
      const fields: string[] = [...SIGNUP_FIELDS];
      if (this.environment.isQuickloop) fields.push('island');
      document.data.attributes = pick(attributes, fields);
    }
    const only = (snapshot as { adapterOptions?: Partial<UserSaveOptions> })
      .adapterOptions?.attributes;
    if (!isSignup && only && attributes && document.data) {
      document.data.attributes = pick(attributes, only);
    }
    return document;
  }
}
