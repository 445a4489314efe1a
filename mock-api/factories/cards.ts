/*
 * Builds card rows for the mock database, as plain data or, through createCard, stored and
 * returned with their id.
 */
import type { CardRow, MockDb } from '../models';

// A complete card row for tests and seed data; give only what matters.
export function buildCard(
  overrides: Partial<CardRow> & { userId: string },
): Omit<CardRow, 'id'> & { id?: string } {
  // The overrides are spread last, so they win over the defaults; without one, the token is drawn
  // afresh on each call.
  return {
    cardType: 'visa',
    last4: '4242',
    expMonth: '12',
    expYear: '2030',
    token: `tok-${Math.random().toString(36).slice(2, 10)}`,
    active: true,
    status: 'verified',
    alias: null,
    firstName: null,
    lastName: null,
    region: 'pr',
    verificationFlow: null,
    verificationStartedAt: null,
    createdAt: '2025-01-01T12:00:00.000Z',
    ...overrides,
  };
}

export function createCard(
  db: MockDb,
  overrides: Partial<CardRow> & { userId: string },
): CardRow {
  return db.cards.create(buildCard(overrides));
}
