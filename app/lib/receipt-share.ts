import { formatInZone } from 'tankara-app/lib/dates';
import {
  hasIVU,
  isSet,
  RECEIPT_DATE,
  RECEIPT_TIME,
} from 'tankara-app/lib/receipt';
import type { ReceiptCard, ReceiptStation } from 'tankara-app/models/receipt';

// What the share text reads of a receipt; the record has it all.
export interface ShareableReceipt {
  transactionId?: string | null;
  gatewayCreatedAt?: Date | null;
  station?: ReceiptStation | null;
  dispenser?: { number?: number | string | null } | null;
  card?: ReceiptCard | null;
  installments?: number | null;
  formattedAmount?: string | null;
  formattedAmountDiscount?: string | null;
  formattedAmountFinal?: string | null;
  formattedAmountServed?: string | null;
  ivuLoto?: string | null;
  gatewayResponseCode?: string | null;
  gatewayMessage?: string | null;
  authCode?: string | null;
  gatewayTransactionId?: string | null;
}

export interface ShareTextContext {
  t: (key: string, params?: Record<string, string>) => string;
  appName: string;
  language: string;
}

// The receipt as plain text for the share sheet: one "label: value" line per
// value the receipt carries, in a fixed order. Money is shown as the server
// formatted it; the date and time as the station's clock read them.
export function receiptShareText(
  receipt: ShareableReceipt,
  { t, appName, language }: ShareTextContext,
): string {
  const { station, dispenser, card } = receipt;
  let text = `${t('receipt')}: ${appName}\n---\n`;
  const line = (key: string, value: unknown) => {
    text += `${t(key)}: ${String(value)}\n`;
  };

  if (isSet(receipt.transactionId)) {
    line('transaction', receipt.transactionId);
  }
  if (isSet(receipt.gatewayCreatedAt)) {
    // Without the station's zone the day could be wrong: no date is told,
    // and the line stays empty.
    const timeZone = station?.timeZone;
    if (timeZone) {
      const at = receipt.gatewayCreatedAt!;
      text += `${t('date')}: ${formatInZone(at, RECEIPT_DATE, { timeZone, language })}\n`;
      text += `${t('time')}: ${formatInZone(at, RECEIPT_TIME, { timeZone, language })}`;
    }
    text += '\n';
  }
  if (isSet(station?.name)) line('station', station!.name);
  if (isSet(dispenser?.number)) line('dispenser', dispenser!.number);
  if (isSet(card?.nameWithNumber)) {
    line('card', `${card!.brand ?? ''} - ${card!.nameWithNumber}`);
  }
  if (isSet(receipt.installments)) line('installments', receipt.installments);
  if (isSet(receipt.formattedAmount)) line('purchase', receipt.formattedAmount);
  if (isSet(receipt.formattedAmountDiscount)) {
    line('discount', receipt.formattedAmountDiscount);
  }
  if (isSet(receipt.formattedAmountFinal)) {
    line('total', receipt.formattedAmountFinal);
  }
  if (hasIVU(receipt.ivuLoto)) line('ivu', receipt.ivuLoto);
  if (isSet(receipt.gatewayResponseCode) && isSet(receipt.gatewayMessage)) {
    line(
      'status',
      `${receipt.gatewayResponseCode} - ${receipt.gatewayMessage}`,
    );
  }
  if (isSet(receipt.authCode)) line('approval', receipt.authCode);
  if (isSet(receipt.gatewayTransactionId)) {
    line('request', receipt.gatewayTransactionId);
  }
  if (isSet(station?.gatewayCommerceCode)) {
    line('merchant', station!.gatewayCommerceCode);
  }
  if (isSet(station?.gatewayTerminalCode)) {
    line('terminal', station!.gatewayTerminalCode);
  }
  const {
    formattedAmountServed,
    formattedAmountFinal,
    formattedAmountDiscount,
  } = receipt;
  if (
    isSet(formattedAmountServed) &&
    isSet(formattedAmountFinal) &&
    isSet(formattedAmountDiscount)
  ) {
    // A rebate never changes this sentence; the last line ends the text.
    text += `${t('notes')}: ${t('discount_description', {
      amountServed: formattedAmountServed!,
      amountFinal: formattedAmountFinal!,
      amountDiscount: formattedAmountDiscount!,
    })}`;
  }
  return text;
}
