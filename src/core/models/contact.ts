// The answer of a contact request: who to reach, and what is left of the user's plan.
import { asMap, asNum, str } from '../util';

export type ContactPerson = { name: string | null; phone: string; whatsapp: string };

export type ContactResult = {
  /** The advertiser of a listing. */
  poster: ContactPerson;
  /** The builder of a project. */
  builder: ContactPerson;
  brochureUrl: string;
  /** Null when the answer says nothing about the plan. */
  contactsRemaining: number | null;
};

function person(raw: unknown): ContactPerson {
  const m = asMap(raw);
  return { name: m.name == null ? null : str(m.name), phone: str(m.phone), whatsapp: str(m.whatsapp) };
}

export function parseContactResult(raw: unknown): ContactResult {
  const m = asMap(raw);
  return {
    poster: person(m.poster),
    builder: person(m.builder),
    brochureUrl: str(m.brochureUrl),
    contactsRemaining: asNum(m.contactsRemaining),
  };
}

/** The number to chat on: the WhatsApp number when there is one, else the phone. */
export function chatNumber(p: ContactPerson): string {
  return p.whatsapp !== '' ? p.whatsapp : p.phone;
}
