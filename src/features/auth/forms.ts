// Pure rules of the sign-in and account forms, kept apart from the views so they can be checked alone.
import type { AccountBody } from '../../core/data/auth';

const MOBILE = /^[6-9]\d{9}$/;

/** An Indian mobile number: ten digits, the first 6 to 9. */
export function validPhone(text: string): boolean {
  return MOBILE.test(text);
}

/**
 * What the phone box keeps of typed or pasted text. Blanks, dashes and "+" go first; a number
 * pasted with the country code (91 and ten digits) or the trunk zero (0 and ten digits) keeps its
 * last ten digits; anything else keeps its first ten, so an eleventh typed digit is refused.
 */
export function phoneInput(raw: string): string {
  const digits = raw.replace(/\D/g, '');
  if ((digits.length === 12 && digits.startsWith('91')) || (digits.length === 11 && digits.startsWith('0'))) {
    return digits.slice(-10);
  }
  return digits.slice(0, 10);
}

/** What the code box keeps of typed or pasted text: digits only, the first six. */
export function codeInput(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, 6);
}

/** Seconds written with at least two digits: 5 → "05", 30 → "30", 120 → "120". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export type ProfileForm = {
  name: string;
  isAgent: boolean;
  companyName: string;
  reraNumber: string;
  /** The chosen city's id, when it has one. */
  cityId: unknown;
};

/** A form may be sent once the name has two letters, the agent question is answered and the terms are accepted. */
export function profileValid(name: string, isAgent: boolean | null, agree: boolean): boolean {
  return name.trim().length >= 2 && isAgent !== null && agree;
}

/** The account body, keys in a fixed order and only those that carry something. */
export function profileBody(f: ProfileForm): AccountBody {
  const body: AccountBody = { name: f.name.trim(), isAgent: f.isAgent };
  if (f.isAgent) {
    const company = f.companyName.trim();
    const rera = f.reraNumber.trim();
    if (company !== '') body.companyName = company;
    if (rera !== '') body.reraNumber = rera;
  }
  if (f.cityId != null && f.cityId !== '') body.cityId = f.cityId;
  return body;
}
