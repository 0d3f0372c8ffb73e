/*
 * Fills a screen with the app bar and, centred below it, a clock glyph, the same title again and a
 * fixed line of text.
 */
import React from 'react';
import { View, Text } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { C, F } from '../theme';
import { AppBar } from './AppBar';

/** Stand-in body for a screen whose feature has not shipped in this build. */
export function ComingSoon({ title }: { title: string }) {
  // The bar gets neither `back` nor `onBack`, so its arrow shows just when the stack can go back,
  // and a press calls `goBack`.
  return (
    <View style={{ flex: 1, backgroundColor: C.white }}>
      <AppBar title={title} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 }}>
        <View style={{ width: 88, height: 88, borderRadius: 44, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center' }}>
          <MaterialCommunityIcons name="progress-clock" size={40} color={C.brand} />
        </View>
        <Text style={{ marginTop: 16, fontFamily: F.bold, fontSize: 17, color: C.ink, textAlign: 'center' }}>{title}</Text>
        <Text style={{ marginTop: 6, fontFamily: F.regular, fontSize: 13, color: C.slate, textAlign: 'center' }}>
          Coming soon to the app.
        </Text>
      </View>
    </View>
  );
}
