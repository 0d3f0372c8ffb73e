// Request paths of the contact endpoints; record values enter them only as single segments.
import { seg } from '../api';
import type { Rec } from '../util';

export function listingContactPath(listing: Rec): string {
  return '/listings/' + seg(listing.code) + '/contact';
}

export function projectContactPath(project: Rec): string {
  return '/projects/' + seg(project.slug) + '/contact';
}
