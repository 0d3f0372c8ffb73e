// The edit form's PATCH "/me" body and the reading of its answer.
import { asMap, titleCase } from '../../core/util';

type Rec = Record<string, unknown>;

export type ProfileForm = {
  name: string;
  email: string;
  avatar: string | null;
  cityId: string | null;
  company: string;
  rera: string;
  about: string;
  exp: string;
};

export type ProfileBody = {
  name: string;
  email?: string;
  avatar?: string;
  cityId?: string;
  companyName?: string;
  reraNumber?: string;
  about?: string;
  experienceYrs?: number;
};

export const EXPERIENCE_ERROR = 'Enter the years as a whole number';

/** Whole years, or null when the text is not a whole number. */
export function parseYears(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** Set when the experience text holds something other than whole years; an empty field is fine. */
export function experienceError(form: Pick<ProfileForm, 'exp'>, broker: boolean): string | null {
  if (!broker || form.exp.trim() === '') return null;
  return parseYears(form.exp) == null ? EXPERIENCE_ERROR : null;
}

/** Keys in the server's order; the e-mail, photo and city can't be cleared through this body. */
export function profileBody(form: ProfileForm, broker: boolean): ProfileBody {
  const body: ProfileBody = { name: form.name.trim() };
  const email = form.email.trim();
  if (email !== '') body.email = email;
  if (form.avatar != null && form.avatar !== '') body.avatar = form.avatar;
  if (form.cityId != null && form.cityId !== '') body.cityId = form.cityId;
  if (broker) {
    body.companyName = form.company.trim();
    body.reraNumber = form.rera.trim();
    body.about = form.about.trim();
    const years = parseYears(form.exp);
    if (years != null) body.experienceYrs = years;
  }
  return body;
}

/** The answer's `user` when that is a non-empty object, else the whole answer. */
export function answeredUser(answer: unknown): Rec {
  const m = asMap(answer);
  const inner = asMap(m.user);
  return Object.keys(inner).length > 0 ? inner : m;
}

const asText = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/** The form as filled from the session user when the screen opens. */
export function formFromUser(raw: unknown): ProfileForm {
  const u = asMap(raw);
  const avatar = asText(u.avatar);
  const city = asText(u.cityId);
  return {
    name: asText(u.name),
    email: asText(u.email),
    avatar: avatar === '' ? null : avatar,
    cityId: city === '' ? null : city,
    company: asText(u.companyName),
    rera: asText(u.reraNumber),
    about: asText(u.about),
    exp: asText(u.experienceYrs),
  };
}

/** "Agent · KYC Pending"; "NONE" when the account has no review state. */
export function brokerTag(type: string, kycStatus: unknown): string {
  const k = typeof kycStatus === 'string' && kycStatus !== '' ? kycStatus : 'NONE';
  return titleCase(type) + ' · KYC ' + titleCase(k);
}
