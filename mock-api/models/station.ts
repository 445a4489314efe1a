import type { Row } from '../json-api';

export interface StationProductRow {
  name: string;
  price: string;
  type: string;
}

// A station as the server keeps it; its distance is worked out per request
// from the device position the app sends.
export type StationFields = {
  name: string | null;
  city: string | null;
  brand: string;
  region: string;
  gatewayCommerceCode: string | null;
  gatewayTerminalCode: string | null;
  paymentMethods: string[];
  location: { latitude: number; longitude: number };
  products: StationProductRow[];
  purchase: {
    minAmount: number;
    maxAmount: number;
    presetAmounts: { number: number; text: string }[];
    installments: number[];
  };
  metadata: {
    surveyLink?: { url: string; button: string; description: string };
  } | null;
};

export type StationRow = Row & StationFields;
