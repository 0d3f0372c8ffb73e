// The one way a caught failure becomes text for the user.
import { ApiException } from './errors';

/** An ApiException's message; any other error's own text form ("Error: …" for a plain Error). */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return String(error);
}
