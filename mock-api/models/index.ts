import { Table, type TableSnapshot } from '../db';
import type { Row } from '../json-api';
import type { Regions } from 'tankara-app/services/region-data';
import type { StationRow } from './station';
import type { CardRow, VaultTokenRow } from './cards';

export type { StationFields, StationRow, StationProductRow } from './station';
export type { CardRow, VaultTokenRow } from './cards';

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
  phoneCodeExpired?: boolean;
  firstTimeUseDiscount?: boolean;
}

export interface SessionRow extends Row {
  token: string;
  userId: string;
}

export interface TicketRow extends Row {
  userId: string;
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

// A receipt as the server keeps it: the relations by id, every amount a text
// already formatted. A store order's receipt has the order's id and a
// transaction id "s_<id>".
export interface ReceiptRow extends Row {
  userId: string;
  cardId?: string | null;
  stationId?: string | null;
  dispenserId?: string | null;
  storeId?: string | null;
  createdAt: string;
  gatewayCreatedAt?: string | null;
  formattedAmount?: string | null;
  formattedAmountAdjustment?: string | null;
  formattedAmountSubtotal?: string | null;
  formattedAmountCaptured?: string | null;
  formattedAmountDiscount?: string | null;
  formattedAmountRebate?: string | null;
  formattedAmountFinal?: string | null;
  formattedAmountServed?: string | null;
  ivuLoto?: string | null;
  region?: string | null;
  transactionId?: string | null;
  installments?: number | null;
  authCode?: string | null;
  gatewayMessage?: string | null;
  gatewayResponseCode?: string | null;
  gatewayTransactionId?: string | null;
  orderNumber?: string | null;
  storeComment?: string | null;
  userComment?: string | null;
  subtotal?: number | null;
  total?: number | null;
  status?: string | null;
  pickupTime?: string | null;
  storePhone?: string | null;
  formattedItems?: { name: string; quantity: string; price: string }[] | null;
  formattedTaxes?: { name: string; total: string }[] | null;
  formattedServiceFee?: string | null;
  location?: { latitude: number; longitude: number } | null;
}

// A pump of a station.
export interface DispenserRow extends Row {
  stationId: string;
  number: number;
  // someone else is filling up: a new purchase at it is refused
  busy?: boolean;
}

export interface PromoCodeRow extends Row {
  code: string;
  message: string;
  // per language; `message` serves the others
  messages?: Record<string, string>;
  expiresAt?: string | null;
  // users who have redeemed it; each may once
  redeemedBy?: string[];
}

export interface PromotionFormRow extends Row {
  promotionId: string;
  userId: string;
  fields: Record<string, string>;
  // the file parts as received
  files?: { name: string; fileName: string; type: string; size: number }[];
}

export interface StoreRow extends Row {
  name: string;
  region: string;
  address: string;
  // minutes until an order placed now is ready
  estimatedPickUpTime: number;
  city?: string;
  formattedDistance?: string;
  storePhone?: string;
  formattedOperationHours?: string;
  isAvailableForPickUp?: boolean;
  hasPickUpAtThePump?: boolean;
  dispenserCount?: number;
  location?: { latitude: number; longitude: number } | null;
  // the station whose pumps an order can be brought out to
  stationId?: string | null;
}

// A sales tax; items and orders name it by id, so one tax serves many items.
export interface StoreTaxRow extends Row {
  name: string;
  // a fraction of the taxed amount, as the server writes it: 0.115
  percentage: number;
}

export interface StoreItemRow extends Row {
  storeId: string;
  name: string;
  category: string | null;
  // hundredths
  price: number;
  imgUrl: string | null;
  description?: string;
  sku?: string;
  upc?: string;
  quantity?: number;
  taxIds?: string[];
  keywords?: string[];
}

export interface StoreDraftRow extends Row {
  userId: string;
  items: { itemId: string; quantity: number }[];
}

export interface StoreOrderRow extends Row {
  userId: string;
  storeId: string | null;
  paymentMethodId: string | null;
  userComment: string;
  pickupTime: string | null;
  orderNumber: number;
  storeComment: string | null;
  // hundredths
  subtotal: number;
  serviceFee: number;
  total: number;
  status: string;
  items: { itemId: string; quantity: number }[];
  taxIds: string[];
  receiptId: string | null;
  dispenserNumber?: number | null;
  orderScheduling?: string;
  // the ATH Móvil payment and the draft the app sent with the order
  clientAthmId?: string | null;
  draftOrderId?: string | null;
}

// Money taken: one row per successful card or ATH Móvil authorisation of a
// pump purchase, so tests can count what the server charged.
export interface ChargeRow extends Row {
  userId: string;
  transactionId: string;
  cardId: string;
  // hundredths
  amount: number;
  createdAt: string;
}

// The first answer to a request that carried an Idempotency-Key: a repeat
// of the key gets it again; the id is the user's id and the key.
export interface IdempotentAnswerRow extends Row {
  // what the request asked, to refuse the same key with another request
  fingerprint: string;
  status: number;
  body: string;
  contentType: string | null;
  // milliseconds of the mock's clock
  storedAt: number;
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
  // the life of an in-store payment code in seconds; never sent by the sync
  instoreCodeLife?: number;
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
  readonly storeTaxes = new Table<StoreTaxRow>('storeTaxes');
  readonly dispensers = new Table<DispenserRow>('dispensers');
  readonly storeDrafts = new Table<StoreDraftRow>('storeDrafts');
  readonly storeOrders = new Table<StoreOrderRow>('storeOrders');
  readonly supportMessages = new Table<SupportMessageRow>('supportMessages');
  readonly charges = new Table<ChargeRow>('charges');
  readonly idempotentAnswers = new Table<IdempotentAnswerRow>(
    'idempotentAnswers',
  );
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
      this.storeTaxes,
      this.dispensers,
      this.storeDrafts,
      this.storeOrders,
      this.supportMessages,
      this.charges,
      this.idempotentAnswers,
    ];
  }

  // The server's time; tests that move a clock by hand may point it there.
  now: () => number = () => Date.now();

  reset(): void {
    for (const table of this.tables) table.clear();
    this.settings = { ...DEFAULT_APP_SETTINGS };
    this.now = () => Date.now();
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
