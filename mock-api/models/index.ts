import { Table, type TableSnapshot } from '../db';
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
  username?: string | null;
  zipCode?: string | null;
  island?: string | null;
  createdAt?: string;
  updatedAt?: string;
  // the codes the server last sent by e-mail and SMS
  emailCode?: string | null;
  phoneCode?: string | null;
  emailCodeAttempts?: number;
  emailCodeExpired?: boolean;
  firstTimeUseDiscount?: boolean;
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
  // the charge the user must type to verify the card, in hundredths
  verificationAmount?: number;
  verificationAttempts?: number;
  verificationRestarts?: number;
}

export interface TicketRow extends Row {
  userId: string;
}

// A card the tokenisation host holds, known to the API by its token.
export interface VaultTokenRow extends Row {
  token: string;
  brand: string;
  lastFour: string;
  expDate: string;
  region: string;
}

// Promotions the server attaches as "included" items; `type` picks the slot.
export interface PromotionRow extends Row {
  type: string;
  title: string;
  assets: Record<string, Record<string, string>>;
  participation: Record<string, unknown> | null;
}

export interface TransactionRow extends Row {
  userId: string;
  stationId: string | null;
  inputMode: string;
  code: string | null;
  qr: string | null;
  amount: number | null;
  paymentMethod: string | null;
  status: 'created' | 'authorized';
  receiptId: string | null;
}

export interface ReceiptRow extends Row {
  userId: string;
  kind: 'fuel' | 'store';
  transactionId: string | null;
  orderId: string | null;
  total: string;
  createdAt: string;
}

export interface PromoCodeRow extends Row {
  code: string;
  message: string;
}

export interface PromotionFormRow extends Row {
  promotionId: string;
  userId: string;
  fields: Record<string, string>;
}

export interface StoreRow extends Row {
  name: string;
  region: string;
  address: string;
  estimatedPickUpTime: number;
}

export interface StoreItemRow extends Row {
  storeId: string;
  name: string;
  category: string;
  price: number;
  imgUrl: string | null;
}

export interface StoreDraftRow extends Row {
  userId: string;
  items: { itemId: string; quantity: number }[];
}

export interface StoreOrderRow extends Row {
  userId: string;
  status: string;
  orderNumber: string;
  receiptId: string | null;
  [attribute: string]: unknown;
}

export interface SupportMessageRow extends Row {
  userId: string | null;
  category: string;
  message: string;
  [attribute: string]: unknown;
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

// Every table and the settings, as plain data.
export interface DbSnapshot {
  tables: Record<string, TableSnapshot>;
  settings: AppSettings;
}

export class MockDb {
  readonly users = new Table<UserRow>('users');
  readonly sessions = new Table<SessionRow>('sessions');
  readonly stations = new Table<StationRow>('stations');
  readonly cards = new Table<CardRow>('cards');
  readonly tickets = new Table<TicketRow>('tickets');
  readonly vaultTokens = new Table<VaultTokenRow>('vaultTokens');
  readonly promotions = new Table<PromotionRow>('promotions');
  readonly transactions = new Table<TransactionRow>('transactions');
  readonly receipts = new Table<ReceiptRow>('receipts');
  readonly promoCodes = new Table<PromoCodeRow>('promoCodes');
  readonly promotionForms = new Table<PromotionFormRow>('promotionForms');
  readonly stores = new Table<StoreRow>('stores');
  readonly storeItems = new Table<StoreItemRow>('storeItems');
  readonly storeDrafts = new Table<StoreDraftRow>('storeDrafts');
  readonly storeOrders = new Table<StoreOrderRow>('storeOrders');
  readonly supportMessages = new Table<SupportMessageRow>('supportMessages');
  settings: AppSettings = { ...DEFAULT_APP_SETTINGS };

  get tables(): Table<Row>[] {
    return [
      this.users,
      this.sessions,
      this.stations,
      this.cards,
      this.tickets,
      this.vaultTokens,
      this.promotions,
      this.transactions,
      this.receipts,
      this.promoCodes,
      this.promotionForms,
      this.stores,
      this.storeItems,
      this.storeDrafts,
      this.storeOrders,
      this.supportMessages,
    ];
  }

  reset(): void {
    for (const table of this.tables) table.clear();
    this.settings = { ...DEFAULT_APP_SETTINGS };
  }

  snapshot(): DbSnapshot {
    return {
      tables: Object.fromEntries(
        this.tables.map((table) => [table.name, table.snapshot()]),
      ),
      settings: this.settings,
    };
  }

  restore(snapshot: DbSnapshot): void {
    this.reset();
    for (const table of this.tables) {
      const saved = snapshot.tables[table.name];
      if (saved) table.restore(saved);
    }
    this.settings = { ...DEFAULT_APP_SETTINGS, ...snapshot.settings };
  }
}

export const db = new MockDb();
