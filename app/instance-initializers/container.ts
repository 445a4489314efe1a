import type ApplicationInstance from '@ember/application/instance';

// The platform variant of every service follows `isInContainer`; look it up
// first so it is fixed before any of them exists.
export function initialize(owner: ApplicationInstance): void {
  owner.lookup('service:container');
}

export default {
  initialize,
};
