// An in-memory preference store for tests: `setPrefsForTests(memoryPrefs({ token: 't' }))`.
import { PREF_KEYS, type Prefs } from '../prefs';

export type MemoryPrefs = Prefs & { values: Map<string, string> };

/** Values are kept as the real store keeps them: text, with booleans as "true"/"false". */
export function memoryPrefs(initial: Record<string, string> = {}): MemoryPrefs {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (k) => values.get(k) ?? null,
    setString: async (k, v) => void values.set(k, v),
    getBool: async (k) => (values.has(k) ? values.get(k) === 'true' : null),
    setBool: async (k, v) => void values.set(k, v ? 'true' : 'false'),
    remove: async (k) => void values.delete(k),
    getToken: async () => values.get(PREF_KEYS.token) ?? null,
    setToken: async (t) => void values.set(PREF_KEYS.token, t),
    removeToken: async () => void values.delete(PREF_KEYS.token),
  };
}
