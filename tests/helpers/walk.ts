import {
  click,
  currentRouteName,
  fillIn,
  find,
  settled,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import type Owner from '@ember/owner';
import { NETWORK_CHANGE_DELAY } from 'tankara-app/services/network-status';
import { mockApi } from '../../mock-api/server';
import { tick } from './clock';

// The app's main road as one user walks it, step by step: the first-walk
// test checks each step, the log-secrets test watches the console over all.
export interface Walker {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  pin: string;
}

// The welcome screen's buttons are plain links to addresses after "#",
// which the test location does not follow: the test goes there itself.
async function follow(selector: string): Promise<void> {
  const href = find(selector)?.getAttribute('href');
  if (!href?.startsWith('#/')) throw new Error(`no link at ${selector}`);
  await visit(href.slice(1));
}

export async function signUp(walker: Walker): Promise<void> {
  await visit('/');
  await follow('[data-test-welcome-register]');
  await fillIn('[data-test-field="firstName"]', walker.firstName);
  await fillIn('[data-test-field="lastName"]', walker.lastName);
  await fillIn('[data-test-field="email"]', walker.email);
  await fillIn('[data-test-field="password"]', walker.password);
  await click('[data-test-register-submit]');
}

// The verification hub's passcode step is not on a screen yet; it opens
// the same overlay the app shows a user without a passcode.
export async function createPin(owner: Owner, walker: Walker): Promise<void> {
  owner.lookup('service:pin').isVisible = true;
  await settled();
  await fillIn('[data-test-field="pin"]', walker.pin);
  await fillIn('[data-test-field="pin2"]', walker.pin);
  await click('[data-test-pin-save]');
}

// To the more menu through the tab bar or the drawer.
export async function openMore(tabBar: boolean): Promise<void> {
  if (tabBar) {
    await click('[data-test-tab="more.index"]');
  } else {
    await click('[data-test-navbar-menu]');
    await click('[data-test-drawer-item="more.index"]');
  }
}

// Home, the more menu and its log-out, confirmed.
export async function logOut(tabBar: boolean): Promise<void> {
  await visit('/home');
  await openMore(tabBar);
  await click('[data-test-logout]');
}

export async function logIn(walker: Walker): Promise<void> {
  await follow('[data-test-welcome-login]');
  await fillIn('[data-test-field="email"]', walker.email);
  await fillIn('[data-test-field="password"]', walker.password);
  await click('[data-test-login-submit]');
}

// Out to the stations and back home through the tab bar or the drawer.
export async function roundTheNavigation(tabBar: boolean): Promise<void> {
  if (tabBar) {
    await click('[data-test-tab="stations"]');
    await click('[data-test-tab="home"]');
  } else {
    await click('[data-test-navbar-menu]');
    await click('[data-test-drawer-item="stations"]');
    await click('[data-test-navbar-menu]');
    await click('[data-test-drawer-item="home"]');
  }
}

// The offline banner shows only once a change has lasted.
export async function goOffline(): Promise<void> {
  window.dispatchEvent(new Event('offline'));
  await tick(NETWORK_CHANGE_DELAY);
}

export async function goOnline(): Promise<void> {
  window.dispatchEvent(new Event('online'));
  await tick(NETWORK_CHANGE_DELAY);
}

// The app comes back from the background: the sync runs again.
export async function resume(): Promise<void> {
  const syncs = mockApi.requestsTo('POST', '/apps/sync').length;
  document.dispatchEvent(new Event('resume'));
  await waitUntil(
    () => mockApi.requestsTo('POST', '/apps/sync').length > syncs,
  );
  await settled();
}

// The whole walk, for tests that watch it rather than check each step.
// Resolves the session tokens the server handed out on the way.
export async function walk(
  owner: Owner,
  walker: Walker,
  tabBar: boolean,
): Promise<string[]> {
  const session = owner.lookup('service:session');
  const tokens: string[] = [];
  await signUp(walker);
  if (session.sessionToken) tokens.push(session.sessionToken);
  await createPin(owner, walker);
  await logOut(tabBar);
  await logIn(walker);
  if (session.sessionToken) tokens.push(session.sessionToken);
  if (currentRouteName() !== 'home') throw new Error('not home after log-in');
  await roundTheNavigation(tabBar);
  await goOffline();
  await goOnline();
  await resume();
  if (currentRouteName() !== 'home') throw new Error('not home after resume');
  if (tokens.length !== 2) throw new Error('a session token went missing');
  return tokens;
}
