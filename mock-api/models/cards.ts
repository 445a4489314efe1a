import type { Row } from '../json-api';

export interface CardRow extends Row {
  userId: string;
  cardType: string;
  last4: string;
  expMonth: string;
  expYear: string;
  token: string;
  active: boolean;
  status: string;
  alias: string | null;
  firstName: string | null;
  lastName: string | null;
  region: string;
  verificationFlow: 'amount' | 'code' | null;
  verificationStartedAt: string | null;
  createdAt: string;
  // the bank refuses every payment with it
  declines?: boolean;
  // what the user must type to verify the card: the charge in hundredths
  // (amount flow) or the code (code flow); never sent
  verificationValue?: string;
  verificationAttempts?: number;
  verificationRestarts?: number;
}

// A card the tokenisation host holds, known to the API by its token.
export interface VaultTokenRow extends Row {
  token: string;
  cardType: string;
  last4: string;
  expMonth: string;
  expYear: string;
  region: string;
}
