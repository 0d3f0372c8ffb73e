// An order of a plan: POST /orders, its confirmation and GET /orders.
import { asMap, asNum, str } from '../util';
import { optStr, rawId } from './read';

export type Order = {
  /** As the server sent it; the key of the confirm path. */
  id: string | number | null;
  number: string;
  total: number | null;
  /** The state code as sent; null when absent. "PAID" is the one the app singles out. */
  status: string | null;
  createdAt: string | null;
  /** The bought plan's name; null when the order names none. */
  planName: string | null;
};

export function parseOrder(raw: unknown): Order {
  const m = asMap(raw);
  const plan = asMap(m.plan);
  return {
    id: rawId(m.id),
    number: str(m.number),
    total: asNum(m.total),
    status: optStr(m.status),
    createdAt: optStr(m.createdAt),
    planName: plan.name == null ? null : str(plan.name),
  };
}

export const isPaid = (o: Order): boolean => o.status === 'PAID';
