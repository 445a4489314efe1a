import { Table } from '../db';
import type { Row } from '../json-api';
import type { Regions } from 'tankara-app/services/region-data';

export interface UserRow extends Row {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  phone: string | null;
  phoneCountry: string | null;
  phoneCountryCode: string | null;
  emailVerified: boolean;
  phoneVerified: boolean;
  cardVerified: boolean;
  isVerified: boolean;
  hasPin: boolean;
  pin: string | null;
  hasCards: boolean;
  canVerifyEmailWithCode: boolean;
}

export interface SessionRow extends Row {
  token: string;
  userId: string;
}

export interface StationRow extends Row {
  name: string;
  brand: string;
  region: string;
  address: string;
  latitude: number;
  longitude: number;
  distance: number;
  products: { name: string; price: string }[];
}

export interface CardRow extends Row {
  userId: string;
  brand: string;
  lastFour: string;
  expDate: string;
  alias: string | null;
  status: string;
  region: string;
}

// What the server answers to the start-up sync.
export interface AppSettings {
  success: boolean;
  version: string | null;
  features: Record<string, boolean> | null;
  storeServiceFee?: number;
  orderScheduling?: 'manual' | 'asap';
  regions: Regions | null;
  paymentMethods: Record<string, unknown> | null;
}

export const DEFAULT_APP_SETTINGS: AppSettings = {
  success: true,
  version: 'current',
  features: null,
  regions: null,
  paymentMethods: null,
};

export class MockDb {
  readonly users = new Table<UserRow>('users');
  readonly sessions = new Table<SessionRow>('sessions');
  readonly stations = new Table<StationRow>('stations');
  readonly cards = new Table<CardRow>('cards');
  settings: AppSettings = { ...DEFAULT_APP_SETTINGS };

  reset(): void {
    for (const table of [
      this.users,
      this.sessions,
      this.stations,
      this.cards,
    ]) {
      table.clear();
    }
    this.settings = { ...DEFAULT_APP_SETTINGS };
  }
}

export const db = new MockDb();
