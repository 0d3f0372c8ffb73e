// The preference store: AsyncStorage for plain values, the platform's secure store for the token.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * These strings are the names values are stored under on the device, so changing one leaves the
 * value saved under the old name unread.
 */
export const PREF_KEYS = {
  token: 'token',
  onboarded: 'onboarded',
  city: 'city',
  recent: 'recent',
  config: 'config',
  commPromo: 'comm_promo',
  commPush: 'comm_push',
} as const;

// The browser has no secure store; there the token falls back to local storage.
const secure = Platform.OS !== 'web';

export interface Prefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
}

export const prefs: Prefs = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  // Keeps "never set" apart from "set to false": a missing key gives null, 'true' gives true, and
  // any other stored text reads as false.
  async getBool(key) {
    const v = await AsyncStorage.getItem(key);
    if (v === null) return null;
    return v === 'true';
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key) => AsyncStorage.removeItem(key),
  // `secure` is fixed when the module loads, and the three token methods all branch on it. They
  // must keep choosing the same store, or a token saved by `setToken` would not be found here or
  // deleted by `removeToken`.
  async getToken() {
    if (secure) return SecureStore.getItemAsync(PREF_KEYS.token);
    return AsyncStorage.getItem(PREF_KEYS.token);
  },
  async setToken(token) {
    if (secure) return SecureStore.setItemAsync(PREF_KEYS.token, token);
    return AsyncStorage.setItem(PREF_KEYS.token, token);
  },
  async removeToken() {
    if (secure) return SecureStore.deleteItemAsync(PREF_KEYS.token);
    return AsyncStorage.removeItem(PREF_KEYS.token);
  },
};
