/*
 * Checks the whole text that is shared for a receipt, character by character. GOLDEN holds
 * complete receipts in both languages, EDGES sparse ones that show which lines disappear. Both
 * tables go through shareText, which sets the locale on the intl service and hands its
 * translations to receiptShareText. Because the full string is compared, line order, blank lines
 * and the final newline are part of what is tested.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import {
  receiptShareText,
  type ShareableReceipt,
} from 'tankara-app/lib/receipt-share';

// 03:55 UTC on 1 March: five to midnight of 28 February in Puerto Rico.
const BEFORE_MIDNIGHT = new Date('2026-03-01T03:55:00Z');

/**
 * The zone decides the printed date and time. The two gateway codes become the Merchant and
 * Terminal lines, so a receipt without a station loses those as well.
 */
const STATION = {
  id: '3',
  name: 'Veltra Río Hondo',
  timeZone: 'America/Puerto_Rico',
  gatewayCommerceCode: '4000123',
  gatewayTerminalCode: 'PR18395',
};

/**
 * The base of the GOLDEN receipts; it has no card, so each row adds one. Response code and message
 * are joined into one line, '00 - APPROVED'.
 */
const PAID = {
  transactionId: '1021',
  gatewayCreatedAt: BEFORE_MIDNIGHT,
  station: STATION,
  dispenser: { number: 4 },
  formattedAmount: '$40.00',
  formattedAmountFinal: '$40.00',
  formattedAmountServed: '$40.00',
  ivuLoto: 'PR-88K2-7QX',
  gatewayResponseCode: '00',
  gatewayMessage: 'APPROVED',
  authCode: '301021',
  gatewayTransactionId: 'gw-1021',
};

/**
 * Brand and nameWithNumber are joined with a dash to 'Visa - Visa x4242'.
 */
const CARD = { id: '1', brand: 'Visa', nameWithNumber: 'Visa x4242' };
/**
 * Brand and nameWithNumber are equal here, so the card line repeats the name on both sides of the
 * dash.
 */
const ATH = {
  id: '2',
  brand: 'ATH Móvil',
  cardType: 'ath_movil',
  nameWithNumber: 'ATH Móvil',
};
/**
 * Must be spread after PAID: in the other order the $40.00 of PAID would replace the final amount
 * of $38.00.
 */
const DISCOUNTED = {
  formattedAmountDiscount: '$2.00',
  formattedAmountFinal: '$38.00',
};

/**
 * Each row holds a name, a language, a receipt and the exact text. Without a discount the text
 * ends in a newline after the terminal; with one, the Notes sentence comes last and has no newline
 * after it. The IVU line is missing both for null and for the marker IVU_NOT_AVAILABLE. The Bogotá
 * row uses the same instant as the others and prints 10:55 PM instead of 11:55 PM, as that zone is
 * one hour behind Puerto Rico.
 */
const GOLDEN: [string, 'en' | 'es', ShareableReceipt, string][] = [
  [
    'card, no discount',
    'en',
    { ...PAID, card: CARD, installments: 3 },
    `Receipt: Tankara
---
Transaction: 1021
Date: February 28, 2026
Time: 11:55 PM
Station: Veltra Río Hondo
Pump: 4
Card: Visa - Visa x4242
Installments: 3
Purchase: $40.00
Total: $40.00
IVU: PR-88K2-7QX
Status: 00 - APPROVED
Approval: 301021
Request: gw-1021
Merchant: 4000123
Terminal: PR18395
`,
  ],
  [
    'card with a discount',
    'en',
    { ...PAID, ...DISCOUNTED, card: CARD },
    `Receipt: Tankara
---
Transaction: 1021
Date: February 28, 2026
Time: 11:55 PM
Station: Veltra Río Hondo
Pump: 4
Card: Visa - Visa x4242
Purchase: $40.00
Discount: $2.00
Total: $38.00
IVU: PR-88K2-7QX
Status: 00 - APPROVED
Approval: 301021
Request: gw-1021
Merchant: 4000123
Terminal: PR18395
Notes: You were served $40.00 of fuel and paid $38.00 thanks to a discount of $2.00.`,
  ],
  [
    'ATH Móvil, no discount',
    'es',
    { ...PAID, card: ATH },
    `Recibo: Tankara
---
Transacción: 1021
Fecha: 28 de febrero de 2026
Hora: 11:55 PM
Estación: Veltra Río Hondo
Bomba: 4
Tarjeta: ATH Móvil - ATH Móvil
Compra: $40.00
Total: $40.00
IVU: PR-88K2-7QX
Estado: 00 - APPROVED
Aprobación: 301021
Solicitud: gw-1021
Comercio: 4000123
Terminal: PR18395
`,
  ],
  [
    'ATH Móvil with a discount and a rebate: the discount sentence alone',
    'es',
    {
      ...PAID,
      ...DISCOUNTED,
      card: ATH,
      // the rebate never reaches the share text
      formattedAmountRebate: '$1.00',
    } as ShareableReceipt,
    `Recibo: Tankara
---
Transacción: 1021
Fecha: 28 de febrero de 2026
Hora: 11:55 PM
Estación: Veltra Río Hondo
Bomba: 4
Tarjeta: ATH Móvil - ATH Móvil
Compra: $40.00
Descuento: $2.00
Total: $38.00
IVU: PR-88K2-7QX
Estado: 00 - APPROVED
Aprobación: 301021
Solicitud: gw-1021
Comercio: 4000123
Terminal: PR18395
Notas: Se te despachó $40.00 de combustible y pagaste $38.00 gracias a un descuento de $2.00.`,
  ],
  [
    'card with a discount, in Spanish',
    'es',
    { ...PAID, ...DISCOUNTED, card: CARD, ivuLoto: 'IVU_NOT_AVAILABLE' },
    `Recibo: Tankara
---
Transacción: 1021
Fecha: 28 de febrero de 2026
Hora: 11:55 PM
Estación: Veltra Río Hondo
Bomba: 4
Tarjeta: Visa - Visa x4242
Compra: $40.00
Descuento: $2.00
Total: $38.00
Estado: 00 - APPROVED
Aprobación: 301021
Solicitud: gw-1021
Comercio: 4000123
Terminal: PR18395
Notas: Se te despachó $40.00 de combustible y pagaste $38.00 gracias a un descuento de $2.00.`,
  ],
  [
    'ATH Móvil with a discount, in English, paid in Bogotá',
    'en',
    {
      ...PAID,
      ...DISCOUNTED,
      card: ATH,
      station: { ...STATION, timeZone: 'America/Bogota' },
      ivuLoto: null,
    },
    `Receipt: Tankara
---
Transaction: 1021
Date: February 28, 2026
Time: 10:55 PM
Station: Veltra Río Hondo
Pump: 4
Card: ATH Móvil - ATH Móvil
Purchase: $40.00
Discount: $2.00
Total: $38.00
Status: 00 - APPROVED
Approval: 301021
Request: gw-1021
Merchant: 4000123
Terminal: PR18395
Notes: You were served $40.00 of fuel and paid $38.00 thanks to a discount of $2.00.`,
  ],
];

/**
 * Lines whose data is missing are left out, and the two header lines remain in every row. Zero
 * installments and an empty authCode count as missing, while one installment is printed. A
 * creation time with a station but no zone leaves one empty line, whereas no creation time at all
 * leaves nothing. These rows contain no Notes, so each text ends in a newline.
 */
const EDGES: [string, ShareableReceipt, string][] = [
  [
    'only a transaction id: three lines, the last one ended',
    { transactionId: '1021' },
    'Receipt: Tankara\n---\nTransaction: 1021\n',
  ],
  [
    'a station without a zone: an empty line where date and time would be',
    {
      transactionId: '1021',
      gatewayCreatedAt: BEFORE_MIDNIGHT,
      station: { id: '3', name: 'Ponce' },
    },
    'Receipt: Tankara\n---\nTransaction: 1021\n\nStation: Ponce\n',
  ],
  [
    'no station, no pump: neither they nor merchant and terminal',
    { formattedAmountFinal: '$5.00', installments: 0, authCode: '' },
    'Receipt: Tankara\n---\nTotal: $5.00\n',
  ],
  [
    'one installment counts; a status needs both code and message',
    { installments: 1, gatewayResponseCode: '05' },
    'Receipt: Tankara\n---\nInstallments: 1\n',
  ],
  [
    'a card without a number line is left out',
    { card: { id: '1', brand: 'Visa' } },
    'Receipt: Tankara\n---\n',
  ],
];

module('Unit | lib | receipt share text', function (hooks) {
  setupTest(hooks);

  // The owner type names just the two intl methods used here, which keeps the helper independent
  // of the full service type.
  function shareText(
    owner: {
      lookup(name: 'service:intl'): {
        setLocale(l: string[]): void;
        t(k: string, p?: object): string;
      };
    },
    receipt: ShareableReceipt,
    language: 'en' | 'es',
  ) {
    const intl = owner.lookup('service:intl');
    // The locale has to be set before receiptShareText runs, because t looks keys up in the locale
    // active at the time of the call. The same language is also passed on as an option, so the two
    // cannot differ.
    intl.setLocale([language]);
    return receiptShareText(receipt, {
      // The wrapper calls t on the service itself; handing over the bare method would lose its
      // this.
      t: (key, params) => intl.t(key, params),
      appName: 'Tankara',
      language,
    });
  }

  for (const [name, language, receipt, expected] of GOLDEN) {
    // A function expression rather than an arrow, because the owner is read from the test context
    // in this.
    test(`golden text: ${name} (${language})`, function (assert) {
      assert.strictEqual(shareText(this.owner, receipt, language), expected);
    });
  }

  for (const [name, receipt, expected] of EDGES) {
    test(name, function (assert) {
      assert.strictEqual(shareText(this.owner, receipt, 'en'), expected);
    });
  }
});
