import config from 'tankara-app/config/environment';

// Every key the app keeps on the phone. Data written by earlier releases is
// read back under these exact strings: never change one, add a new key.
// What a log-out or an account deletion clears is decided in
// `services/account.ts`.

// The signed-in session (secure storage; plain storage in old releases).
export const SESSION_KEY = `${config.APP_ID}/session`;

// A fuel purchase's state while it is under way.
export const TMP_TRANSACTION_KEY = `${config.APP_ID}/tmp_transaction`;

// A card payment sent and not yet confirmed or refused by the server.
export const PENDING_PAYMENT = `${config.APP_ID}/pendingPayment`;

// The store order still being followed after checkout.
export const PENDING_ORDER = `${config.APP_ID}/pendingOrder`;

// A card order sent and not yet confirmed or refused.
export const PENDING_CARD_ORDER = `${config.APP_ID}/pendingCardOrder`;

// The last payment handed to ATH Móvil.
export const LAST_ATHM_TRANSACTION_KEY = `${config.APP_ID}/last_athm_transaction`;

// The phone's own marks.
export const FIRST_RUN_KEY = `${config.APP_ID}/firstrun`;
export const DEVELOPER_MODE_STATE_KEY = `${config.APP_ID}/developerModeState`;
export const LOCATION_PERMISSION_KEY = `${config.APP_ID}/location-permission`;

// Kept without the app-id prefix by earlier releases.
export const LAST_STORE_SELECTED = 'lastStoreSelected';
export const LAST_CARD_USED_KEY = 'lastCardUsedId';

// The passcode in the biometric keychain.
export const QZ_PIN_KEY = 'QZ_PIN_KEY';
