// The contacts-left count kept in the session's entitlements, moved along by contact answers.
import { parseContactResult } from '../models/contact';
import { selectSignedIn, useAppState } from '../session';
import { asMap, asNum, type Rec } from '../util';

/**
 * Takes the `contactsRemaining` of a contact answer into the stored entitlements, so every count
 * shown later is the server's (a direct call or chat sends no entitlement reload of its own).
 */
export function keepContactsLeft(answer: unknown): void {
  const left = parseContactResult(answer).contactsRemaining;
  if (left == null) return;
  const s = useAppState.getState();
  if (!selectSignedIn(s)) return;
  const contacts: Rec = { ...asMap(s.entitlements.contacts), remaining: left };
  const total = asNum(contacts.total);
  if (total != null) contacts.used = Math.max(0, total - left);
  useAppState.setState({ entitlements: { ...s.entitlements, contacts } });
}
