/** Phone numbers are typed without a country code: 11 digits. */
export const PHONE_LENGTH = 11;

/**
 * The field's text after an edit: only digits, at most `max`. An edit that would go past `max`
 * on a full field is refused, so typing into a full number changes nothing.
 */
export function limitDigitsEdit(previous: string, edited: string, max: number): string {
  const digits = edited.replace(/\D+/g, '');
  if (digits.length > max && previous.length >= max) return previous;
  return digits.slice(0, max);
}

/** True for a phone text the pages may go on with. */
export function isCompletePhone(phone: string): boolean {
  return phone.length === PHONE_LENGTH;
}
