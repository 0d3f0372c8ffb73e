/*
 * Builds the starting notifications per user id and counts the unread ones. Times are set back
 * from the `now` that is passed in, so the list keeps its order and spacing whenever it is seeded.
 */
import type { Rec } from '../http';

/**
 * One hour is 3,600,000 milliseconds.
 */
const hoursAgo = (now: number, h: number) => new Date(now - h * 3_600_000).toISOString();

/** One notification for each way a tap can go, newest first; the last two are already read. */
export function seedNotifications(now: number): Map<string, Rec[]> {
  // A function and not a shared array, so each user gets separate records and marking one as read
  // for u1 leaves u2 untouched.
  const mine = (): Rec[] => [
    { id: 'n1', title: 'Price dropped on a home you viewed', body: 'The 3 BHK in Sector 54 now asks less.', createdAt: hoursAgo(now, 1), read: false, link: null, data: { code: 'NV1001' } },
    { id: 'n2', title: 'Someone is interested', body: 'Open your inbox to reply.', createdAt: hoursAgo(now, 3), read: false, link: '/seller/leads', data: {} },
    { id: 'n3', title: 'New Responses on your listing', body: '', createdAt: hoursAgo(now, 26), read: false, link: '', data: {} },
    { id: 'n4', title: 'Home loan rates this week', body: 'Read the latest rates from lenders.', createdAt: hoursAgo(now, 50), read: true, link: 'https://example.com/rates', data: {} },
    { id: 'n5', title: 'A strange link', body: 'This one goes nowhere.', createdAt: hoursAgo(now, 80), read: true, link: 'httpx://example.com/nowhere', data: {} },
  ];
  // u1 starts with three unread notifications and u2 with one; other users have no entry in the
  // map.
  return new Map([
    ['u1', mine()],
    ['u2', mine().slice(0, 1)],
  ]);
}

/**
 * A record without a `read` field counts as unread.
 */
export const unreadOf = (list: readonly Rec[]) => list.filter((n) => n.read !== true).length;
