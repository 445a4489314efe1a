export interface ValidationResult {
  isValid: boolean;
  error?: string;
}

type Translate = (key: string) => string;

// Some Android builds hand over the token's description ("{length=32,
// bytes=...}") instead of the token itself.
export function validatePushNotificationToken(
  token: string | null | undefined,
  t: Translate,
): ValidationResult {
  if (!token || token.includes('{length=')) {
    return { isValid: false, error: t('invalid_push_token') };
  }
  return { isValid: true };
}
