// The contacts-left count kept in the session's entitlements, moved along by contact answers.
import type { ContactResult } from '../data/listings';
import { selectSignedIn, useAppState } from '../session';
import { asMap, asNum, str, type Rec } from '../util';

/**
 * Takes the `contactsRemaining` of a contact answer into the stored entitlements, so every count
 * shown later is the server's (a direct call or chat sends no entitlement reload of its own).
 */
export function keepContactsLeft(answer: ContactResult): void {
  const left = answer.contactsRemaining;
  if (left == null) return;
  const s = useAppState.getState();
  if (!selectSignedIn(s)) return;
  const contacts: Rec = { ...asMap(s.entitlements.contacts), remaining: left };
  const total = asNum(contacts.total);
  if (total != null) contacts.used = Math.max(0, total - left);
  useAppState.setState({ entitlements: { ...s.entitlements, contacts } });
}

/** The plan's contacts left as the session holds them, as sent; null when it says nothing of contacts. */
export function contactsLeftOf(entitlements: Rec): string | null {
  const contacts = asMap(entitlements.contacts);
  if (Object.keys(contacts).length === 0 || contacts.remaining == null) return null;
  return str(contacts.remaining);
}
