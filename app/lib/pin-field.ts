// A passcode field takes digits only: whatever else is typed or pasted is
// dropped from the field as well as from the value.
export function onlyDigits(event: Event): string {
  const field = event.target as HTMLInputElement;
  const digits = field.value.replace(/\D/g, '');
  if (digits !== field.value) field.value = digits;
  return digits;
}
