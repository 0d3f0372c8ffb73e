// Reaching the advertiser of a listing or the builder of a project.
import React from 'react';
import { chatNumber, sendListingContact, type ContactKind, type Listing } from '../data/listings';
import type { Project } from '../data/projects';
import { loadOnUse } from '../onUse';
import type { Ctx } from '../nav';
import { showSnack, showAppSheet } from '../widgets/hosts';
import { ensureLogin, handleError } from './gate';
import { AppState, selectBrandName } from '../session';
import { callPhone, dialable, openWhatsApp, whatsAppDigits } from './launch';
import { keepContactsLeft } from './contactsLeft';

export type { ContactKind, ContactResult } from '../data/listings';

/** The note shown when an answer carries no number to call or chat with. */
export function representativeNote(): string {
  return selectBrandName(AppState) + ' representative will reach out to you shortly.';
}

/** Opens the contact sheet, whose code is fetched the first time it opens; a failed fetch is reported. */
async function openContactSheet(ctx: Ctx, listing: Listing | null, project: Project | null, kind: ContactKind): Promise<void> {
  const sheet = await loadOnUse(() => import('./ContactSheet'));
  if (sheet == null || !ctx.mounted) return;
  const { ContactSheet } = sheet;
  await showAppSheet<void>((close) => <ContactSheet listing={listing} project={project} kind={kind} close={() => close(null)} />);
}

/** Contacts a listing's advertiser: a sheet for numbers and enquiries, a direct request for calls and chats. */
export async function contactListing(
  ctx: Ctx,
  listing: Listing,
  opts: { kind?: ContactKind; retried?: boolean } = {},
): Promise<void> {
  const kind = opts.kind ?? 'VIEW_NUMBER';
  const retried = opts.retried ?? false;
  const typeLabel = listing.poster?.typeLabel;
  const who = typeLabel == null ? 'owner' : typeLabel.toLowerCase();
  if (!(await ensureLogin(ctx, { reason: 'Login to contact the ' + who }))) return;
  if (!ctx.mounted) return;
  if (kind === 'VIEW_NUMBER' || kind === 'ENQUIRY') {
    await openContactSheet(ctx, listing, null, kind);
    return;
  }
  try {
    const answer = await sendListingContact(listing.code, { kind });
    keepContactsLeft(answer);
    const phone = answer.poster.phone;
    const whatsapp = chatNumber(answer.poster);
    if (kind === 'WHATSAPP') {
      // An answer without a number must not open an empty chat.
      if (whatsAppDigits(whatsapp) === '') {
        if (ctx.mounted) showSnack(representativeNote());
        return;
      }
      const message =
        'Hi, I am interested in your property ' + (listing.headline ?? '') + ' (ID ' + listing.code + ').';
      await openWhatsApp(whatsapp, message);
    } else {
      if (dialable(phone) === '') {
        if (ctx.mounted) showSnack(representativeNote());
        return;
      }
      await callPhone(phone);
    }
  } catch (e) {
    if (!ctx.mounted) return;
    const again = await handleError(ctx, e);
    if (again && !retried && ctx.mounted) await contactListing(ctx, listing, { kind, retried: true });
  }
}

/** Contacts a project's builder through the contact sheet. */
export async function contactProject(ctx: Ctx, project: Project, opts: { kind?: ContactKind } = {}): Promise<void> {
  const kind = opts.kind ?? 'VIEW_NUMBER';
  if (!(await ensureLogin(ctx, { reason: 'Login to contact the builder' }))) return;
  if (!ctx.mounted) return;
  await openContactSheet(ctx, null, project, kind);
}
