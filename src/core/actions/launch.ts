// Hand-offs to the phone's own applications. Only a few safe address forms ever leave the app:
// http(s) pages, tel: numbers, mailto: addresses and WhatsApp click-to-chat links.
import { Linking } from 'react-native';

/** The system launcher; tests replace `open`. */
export const launcher: { open: (url: string) => Promise<unknown> } = {
  open: (url) => Linking.openURL(url),
};

/** The address as a safe http(s) link, or null for anything else (other schemes, garbage). */
export function safeWebUrl(url: string | null | undefined): string | null {
  if (url == null) return null;
  const t = url.trim();
  // The scheme is read here, not from URL: React Native's URL keeps "HTTPS:" as written while
  // browsers lower-case it, and its host reader only knows the lower-case form.
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(t)?.[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  let parsed: URL;
  try {
    parsed = new URL(scheme + t.slice(scheme.length));
  } catch {
    return null;
  }
  // React Native's URL takes any text as a host: blanks in it are refused here.
  if (parsed.hostname === '' || /\s/.test(parsed.hostname)) return null;
  return parsed.href;
}

/** Opens a web address in an outside application; anything that is not http(s) does nothing. */
export async function openUrl(url: string | null | undefined): Promise<void> {
  const safe = safeWebUrl(url);
  if (safe === null) return;
  await launcher.open(safe);
}

/** A number reduced to what a dialler takes: digits, with one leading "+" kept. */
export function dialable(phone: string | null | undefined): string {
  const raw = (phone ?? '').replace(/[^\d+]/g, '');
  const lead = raw.startsWith('+') ? '+' : '';
  const digits = raw.replace(/\+/g, '');
  return digits === '' ? '' : lead + digits;
}

/** Opens the dialler on the number; a number without digits opens nothing. */
export async function callPhone(phone: string | null | undefined): Promise<void> {
  const n = dialable(phone);
  if (n === '') return;
  await launcher.open('tel:' + n);
}

/** The digits of a WhatsApp number, with India's code put in front of a bare 10-digit number. */
export function whatsAppDigits(number: string | null | undefined): string {
  const digits = (number ?? '').replace(/\D/g, '');
  return digits.length === 10 ? '91' + digits : digits;
}

/** The click-to-chat link, or null when the number has no digits. */
export function whatsAppLink(number: string | null | undefined, text: string): string | null {
  const digits = whatsAppDigits(number);
  if (digits === '') return null;
  return 'https://wa.me/' + digits + '?text=' + encodeURIComponent(text);
}

/** Opens a WhatsApp chat with the number and a prepared message. */
export async function openWhatsApp(number: string | null | undefined, text: string): Promise<void> {
  const link = whatsAppLink(number, text);
  if (link === null) return;
  await launcher.open(link);
}

const MAIL = /^[^\s@/?#&:;,<>"'\\]+@[^\s@/?#&:;,<>"'\\]+\.[^\s@/?#&:;,<>"'\\]+$/;

/** The mailto: link for a plain address, or null when it is not one. */
export function mailLink(address: string | null | undefined, subject?: string | null): string | null {
  const a = (address ?? '').trim();
  if (!MAIL.test(a)) return null;
  return 'mailto:' + a + (subject ? '?subject=' + encodeURIComponent(subject) : '');
}

/** Opens the mail application on a new message to the address. */
export async function openMail(address: string | null | undefined, subject?: string | null): Promise<void> {
  const link = mailLink(address, subject);
  if (link === null) return;
  await launcher.open(link);
}
