// Two wishes about messages, kept on this device only; an unset key counts as on.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useCtx } from '../../core/nav';
import { prefs as platformPrefs, PREF_KEYS, type Prefs } from '../../core/prefs';
import { AppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { AppBar } from '../../core/widgets';

/**
 * This one list drives both the reading and the rows, so an entry added here gets its switch and
 * its stored value without further code. The key names the stored value and also ends the switch's
 * testID.
 */
export const commSettings = [
  {
    key: PREF_KEYS.commPromo,
    title: 'Receive promotional content via email/ whatsapp',
    subtitle: 'Get offers, new launches and recommendations on email and WhatsApp',
  },
  {
    key: PREF_KEYS.commPush,
    title: 'Receive push notifications',
    subtitle: 'Alerts for curated properties and projects based on your interests',
  },
] as const;

export default function CommunicationSettingsScreen() {
  const ctx = useCtx();
  const [store, setStore] = useState<Prefs | null>(null);
  const [values, setValues] = useState<Record<string, boolean>>({});

  // Reads every wish before a switch is drawn: the render shows only the app bar while store is
  // null, so no switch jumps from a default to its stored value.
  useEffect(() => {
    const p = AppState.prefs ?? platformPrefs;
    void (async () => {
      const read: Record<string, boolean> = {};
      for (const c of commSettings) {
        try {
          // The ?? replaces only null and undefined: a stored false stays false, a missing key
          // becomes true.
          read[c.key] = (await p.getBool(c.key)) ?? true;
        } catch {
          // An unreadable key counts as on and the loop goes on. Without this catch, one rejection
          // would skip both setters below and leave the page empty under its bar.
          read[c.key] = true;
        }
      }
      if (!ctx.mounted) return;
      setValues(read);
      // Comes after the values because a non-null store is what lets the switches appear. It is
      // also the store turn writes to, so reads and writes share one place.
      setStore(p);
    })();
  }, [ctx]);

  // Shows the change first and writes it second. The updater form builds on the latest map, so two
  // quick changes don't undo each other.
  const turn = (key: string, on: boolean) => {
    setValues((v) => ({ ...v, [key]: on }));
    // A failed write isn't reported; the switch shows the wish until the screen is opened again.
    store?.setBool(key, on).catch(() => undefined);
  };

  return (
    <View style={s.page} testID="comm-settings-screen">
      <AppBar title="Communication Settings" />
      {store == null ? null : (
        <ScrollView>
          {commSettings.map((c) => (
            <View key={c.key} style={s.row}>
              <View style={s.texts}>
                <Text style={s.title}>{c.title}</Text>
                <Text style={s.subtitle}>{c.subtitle}</Text>
              </View>
              <Switch
                value={values[c.key] !== false}
                onValueChange={(on) => turn(c.key, on)}
                accessibilityLabel={c.title}
                testID={'comm-' + c.key}
                trackColor={{ true: C.brand, false: C.line }}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12, borderBottomWidth: 1, borderBottomColor: C.divider },
  texts: { flex: 1 },
  title: { fontFamily: F.bold, fontSize: 14.5, color: C.ink },
  subtitle: { fontFamily: F.regular, fontSize: 12.5, color: C.muted, marginTop: 4 },
});
