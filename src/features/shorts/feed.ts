// The feed's order: the tapped short first.

/**
 * The tapped short first, then those after it, then those before it. Ids compare as text, so a
 * server that sends numbers still finds the short the home rail passed as text.
 */
export function startAt<T extends { id: string }>(list: readonly T[], initialId: string | null | undefined): readonly T[] {
  if (initialId == null) return list;
  const i = list.findIndex((s) => String(s.id) === String(initialId));
  return i > 0 ? [...list.slice(i), ...list.slice(0, i)] : list;
}
