// The edit form's fields and its PATCH "/me" body.
import type { Profile, ProfileBody } from '../../core/data/profile';
import { titleCase } from '../../core/util';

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

/** The form as filled from the signed-in user's profile when the screen opens (empty without one). */
export function formFromUser(p: Profile | null): ProfileForm {
  return {
    name: p?.name ?? '',
    email: p?.email ?? '',
    avatar: p == null || p.avatar === '' ? null : p.avatar,
    cityId: p == null || p.cityId === '' ? null : p.cityId,
    company: p?.companyName ?? '',
    rera: p?.reraNumber ?? '',
    about: p?.about ?? '',
    exp: p?.experienceYrs ?? '',
  };
}

/** "Agent · KYC Pending"; "NONE" when the account has no review state. */
export function brokerTag(type: string, kycStatus: string): string {
  const k = kycStatus !== '' ? kycStatus : 'NONE';
  return titleCase(type) + ' · KYC ' + titleCase(k);
}
