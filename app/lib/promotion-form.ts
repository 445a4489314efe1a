/*
 * Recognises the promotions that carry a form and turns the raw field list of a promotion into
 * typed fields. `formFields` picks the list for a language, filters it, and reads each remaining
 * entry through `textOf` and `optionsOf`, so that missing or oddly typed values become empty texts
 * or lists instead of errors.
 */
import { getLocalizedAsset } from 'tankara-app/helpers/get-localized-asset';
import type { Promotion } from 'tankara-app/services/promotion';

// The one kind of promotion that carries a form to fill in.
export const FORM_PROMOTION_TYPE = 'stations-banner-form';

export interface FormFieldOption {
  value: string;
  label: string;
}

export interface FormField {
  label: string;
  name: string;
  type: string;
  required: boolean;
  accept?: string;
  options: FormFieldOption[];
}

export const isFormPromotion = (item: unknown): item is Promotion =>
  typeof item === 'object' &&
  item !== null &&
  (item as Promotion).type === 'promotions' &&
  (item as Promotion).attributes?.type === FORM_PROMOTION_TYPE;

/**
 * A number becomes its text, so 0 gives "0"; null, booleans and objects give an empty text.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function optionsOf(value: unknown): FormFieldOption[] {
  if (!Array.isArray(value)) return [];
  // A null option stays in the list with an empty value and label.
  return value.map((option: Record<string, unknown> | null) => ({
    value: textOf(option?.['value']),
    label: textOf(option?.['label']),
  }));
}

// The fields of the form in the given language, in display order, without
// those the server marks hidden: they are neither shown nor sent.
export function formFields(
  promotion: Promotion | null | undefined,
  language: string,
): FormField[] {
  const fields = getLocalizedAsset<unknown>('fields', promotion, language);
  if (!Array.isArray(fields)) return [];
  return fields
    .filter(
      (field: unknown): field is Record<string, unknown> =>
        typeof field === 'object' &&
        field !== null &&
        (field as Record<string, unknown>)['hidden'] !== true,
    )
    .map((field) => {
      // An empty `accept` is left off the result altogether. `required` holds only for a real
      // true: the text "true" leaves the field optional.
      const accept = textOf(field['accept']);
      return {
        label: textOf(field['label']),
        name: textOf(field['name']),
        type: textOf(field['type']) || 'text',
        required: field['required'] === true,
        ...(accept ? { accept } : {}),
        options: optionsOf(field['options']),
      };
    });
}
