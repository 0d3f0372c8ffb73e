// Support tickets: the bodies the feedback and ticket forms send, and the rows the support page lists.
import { asMap, dateLabel, titleCase } from '../../core/util';

import type { Ticket, TicketBody } from '../../core/data/tickets';

export type { TicketBody };

export const FEEDBACK_KINDS = ['Suggestion', 'Complaint', 'Appreciation', 'Report a bug', 'Other'] as const;
export const QUICK_SUBJECTS = ['Property listing', 'Payments & plans', 'Fraud / fake listing', 'Account', 'Other'] as const;

// Shown when the configuration names no support line at all.
export const DEFAULT_SUPPORT_PHONE = '1800 419 0909';

/** Feedback is filed as a ticket; the star count keeps its plural ("1 stars"). */
export function feedbackBody(f: { kind: string | null; rating: number; text: string; name: string; email: string }): TicketBody {
  const subject = 'Feedback · ' + (f.kind ?? 'App') + (f.rating >= 1 ? ' · ' + f.rating + '★' : '');
  const text = f.text.trim();
  const lead = text !== '' ? text : 'Rated the app ' + f.rating + ' stars.';
  return { subject, message: lead + '\n\nName: ' + f.name.trim() + '  Email: ' + f.email.trim() };
}

export const canSendFeedback = (rating: number, text: string): boolean => rating !== 0 || text.trim() !== '';

export function ticketBody(subject: string, message: string): TicketBody {
  return { subject: subject.trim(), message: message.trim() };
}

export const canRaiseTicket = (subject: string, message: string): boolean => subject.trim().length >= 3 && message.trim().length >= 5;

export type TicketRow = { subject: string; when: string; reply: string; status: string };

export function ticketRow(t: Ticket): TicketRow {
  return { subject: t.subject, when: t.createdAt == null ? '' : dateLabel(t.createdAt), reply: t.reply, status: titleCase(t.status) };
}

/** The brand's support line: the built-in number only when the key is missing, not when it is empty. */
export function supportPhoneOf(rawConfig: unknown): string {
  const brand = asMap(asMap(rawConfig).brand);
  if (!('supportPhone' in brand) || brand.supportPhone == null) return DEFAULT_SUPPORT_PHONE;
  const v = brand.supportPhone;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
