// Support tickets: the bodies the feedback and ticket forms send, and the rows the support page lists.
import { asMap, dateLabel, titleCase } from '../../core/util';

export type TicketBody = { subject: string; message: string };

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

export function ticketRow(raw: unknown): TicketRow {
  const m = asMap(raw);
  const status = typeof m.status === 'string' && m.status !== '' ? m.status : 'OPEN';
  return {
    subject: typeof m.subject === 'string' ? m.subject : '',
    when: m.createdAt == null ? '' : dateLabel(m.createdAt),
    reply: typeof m.reply === 'string' ? m.reply : '',
    status: titleCase(status),
  };
}

/** The brand's support line: the built-in number only when the key is missing, not when it is empty. */
export function supportPhoneOf(rawConfig: unknown): string {
  const brand = asMap(asMap(rawConfig).brand);
  if (!('supportPhone' in brand) || brand.supportPhone == null) return DEFAULT_SUPPORT_PHONE;
  const v = brand.supportPhone;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
