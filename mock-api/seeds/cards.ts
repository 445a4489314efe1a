/*
 * Gives one demo user a set of cards that differ in brand, status, region and verification flow.
 * Each goes through createCard with just the fields that matter for its case. Their dates are
 * counted back from a single now, so passing a fixed one makes them repeatable.
 */
import config from 'tankara-app/config/environment';
import type { MockDb } from '../models';
import { createCard } from '../factories/cards';

// What the demo cards in verification expect (see the README).
export const DEMO_CHARGE = '57';
export const DEMO_CODE = '123456';

/**
 * Counts in days of 24 hours (86400000 ms) and gives UTC text; 0 days is now itself.
 */
const daysAgo = (now: number, days: number): string =>
  new Date(now - days * 86400000).toISOString();

// One card of every status and brand, in both regions, for walking the card
// screens by hand. The partner's prepaid card exists only in its edition.
export function seedCards(db: MockDb, userId: string, now = Date.now()): void {
  const card = (fields: Parameters<typeof createCard>[1]) =>
    createCard(db, fields);
  card({
    userId,
    cardType: 'visa',
    last4: '4242',
    alias: 'Personal',
    createdAt: daysAgo(now, 400),
  });
  card({
    userId,
    cardType: 'master',
    last4: '5454',
    status: 'verified-auto',
    createdAt: daysAgo(now, 300),
  });
  // In the amount flow the value is in hundredths, so '57' stands for a charge of 0.57.
  card({
    userId,
    cardType: 'american_express',
    last4: '8431',
    status: 'pending',
    verificationFlow: 'amount',
    verificationValue: DEMO_CHARGE,
    verificationStartedAt: daysAgo(now, 3),
    createdAt: daysAgo(now, 3),
  });
  card({
    userId,
    cardType: 'discover',
    last4: '1117',
    status: 'pending',
    verificationFlow: 'code',
    verificationValue: DEMO_CODE,
    verificationStartedAt: daysAgo(now, 0),
    createdAt: daysAgo(now, 2),
  });
  card({
    userId,
    cardType: 'diners_club',
    last4: '0004',
    status: 'locked',
    verificationFlow: 'amount',
    createdAt: daysAgo(now, 200),
  });
  card({
    userId,
    cardType: 'visaelectron',
    last4: '0010',
    status: 'verified-external',
    createdAt: daysAgo(now, 150),
  });
  // The amount is in hundredths here too, although this region shows no decimals: '150000' is a
  // charge of 1500.
  card({
    userId,
    cardType: 'master',
    last4: '4444',
    region: 'co',
    status: 'pending',
    verificationFlow: 'amount',
    verificationValue: '150000',
    verificationStartedAt: daysAgo(now, 0),
    createdAt: daysAgo(now, 1),
  });
  card({
    userId,
    cardType: 'visa',
    last4: '1881',
    active: false,
    createdAt: daysAgo(now, 500),
  });
  if (config.TARGET_BRAND === 'corvanepr') {
    card({
      userId,
      cardType: 'discover_corvane_prepaid',
      last4: '0002',
      status: 'verified-forced',
      createdAt: daysAgo(now, 100),
    });
  }
}
