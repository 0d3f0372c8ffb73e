// The brand page shown at start: by the entry while the app's code loads, then by the splash screen
// while the session boots. Both draw this one view, so the hand-over between them shows nothing.
// It imports only React Native and plain values: the entry draws it before anything else has loaded.
import React from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { C, F } from '../palette';

const mark = require('../../../assets/brand/mark.png');

let shownAt: number | null = null;

/** The entry calls this when the brand is first on screen; the splash's minimum time counts from then. */
export function noteBrandShown(): void {
  shownAt ??= Date.now();
}

/** How long the brand has been on screen already; counted once, for the first splash only. */
export function takeBrandShownMs(): number {
  const since = shownAt;
  shownAt = null;
  return since == null ? 0 : Math.max(0, Date.now() - since);
}

/** Back to a fresh process (tests). */
export function _resetBrandShownForTests(): void {
  shownAt = null;
}

/** The faces the brand page draws with (its error block's button waits with the rest). */
export const BRAND_PAGE_FACES: readonly string[] = [F.extrabold, F.regular];

export function SplashView({ brandName, tagline, children }: { brandName: string; tagline: string; children: React.ReactNode }) {
  return (
    <View testID="splash" style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.markBox}>
        {/* The mark as its own placeholder: the second view draws it at once instead of after its own load. */}
        <Image source={mark} defaultSource={mark} style={styles.mark} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.brand}>{brandName}</Text>
      <Text style={styles.tagline}>{tagline}</Text>
      <View style={styles.bottom}>{children}</View>
    </View>
  );
}

export function SplashSpinner() {
  return <ActivityIndicator testID="splash-spinner" color={C.white} size={26} aria-label="Loading" />;
}

export function SplashError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="splash-error" style={styles.errorBlock}>
      <Text style={styles.errorText}>{message}</Text>
      <Pressable
        testID="splash-retry"
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && { backgroundColor: 'rgba(255,255,255,0.12)' }]}
      >
        <Text style={styles.retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

// The faces load behind this view: until they arrive a browser would draw its default serif face.
const face = (f: string): string => (Platform.OS === 'web' ? `${f}, sans-serif` : f);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.brand, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  markBox: { width: 84, height: 84, borderRadius: 22, backgroundColor: C.white, padding: 8 },
  mark: { width: '100%', height: '100%' },
  brand: { marginTop: 18, fontFamily: face(F.extrabold), fontSize: 32, color: C.white, textAlign: 'center' },
  // Nearly white: the softer 0.7 read at 3.25:1 on the brand blue.
  tagline: { marginTop: 6, fontFamily: face(F.regular), fontSize: 14, color: 'rgba(255,255,255,0.95)', textAlign: 'center' },
  bottom: { marginTop: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  errorBlock: { alignItems: 'center' },
  errorText: { fontFamily: face(F.regular), fontSize: 14, lineHeight: 20, color: C.white, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    borderWidth: 1.3,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontFamily: face(F.bold), fontSize: 15, color: C.white },
});
