// Where the server's media paths are shown from.
import { apiOrigin } from './settings';
import { str } from './util';

/** A full address for a server media path; full http(s) addresses pass unchanged. */
export function mediaUrl(path: unknown): string {
  const p = path == null ? '' : str(path);
  if (p === '') return '';
  if (p.startsWith('http://') || p.startsWith('https://')) return p;
  // A file of the device's own (a picked photo) is shown from where it is.
  if (/^(blob|file|content|data):/.test(p)) return p;
  return apiOrigin + (p.startsWith('/') ? '' : '/') + p;
}
