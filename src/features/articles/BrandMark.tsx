// The knowledge centre's brand mark, shared by the hub's bar and an article's bar.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { selectBrandName, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';

/** The bar's brand mark: the brand name, a thin rule and a two-line caption. */
export function BrandMark({ caption }: { caption: string }) {
  const brand = useAppState(selectBrandName);
  return (
    <View style={styles.mark}>
      <Text style={styles.brand}>{brand}</Text>
      <View style={styles.rule} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center' },
  brand: { fontFamily: F.extrabold, fontSize: 19, color: C.brand },
  rule: { width: 1, height: 26, backgroundColor: C.line, marginHorizontal: 10 },
  caption: { fontFamily: F.bold, fontSize: 10, lineHeight: 12, letterSpacing: 1, color: C.ink },
});
