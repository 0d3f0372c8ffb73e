// The note at the top of the advertiser's own listing, with the way to the seller's list.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import type { ListingDetail } from '../../core/data/listings';
import { push } from '../../core/nav';
import { C, F } from '../../core/theme';
import { titleCase } from '../../core/util';

/** "This is your listing · Active": the status code in title case, nothing after the dot when it is missing. */
export function ownerText(listing: Pick<ListingDetail, 'status'>): string {
  return 'This is your listing · ' + titleCase(listing.status);
}

export function OwnerStrip({ listing }: { listing: Pick<ListingDetail, 'status'> }) {
  return (
    <View style={styles.strip} testID="owner-strip">
      <MaterialCommunityIcons name="information" size={20} color={C.brand} />
      <Text style={styles.text} numberOfLines={2}>
        {ownerText(listing)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Manage" hitSlop={8} onPress={() => void push('MyListingsScreen')}>
        <Text style={styles.action}>Manage</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.tint, paddingHorizontal: 16, paddingVertical: 10 },
  text: { flex: 1, marginHorizontal: 10, fontFamily: F.semibold, fontSize: 13.5, color: C.ink },
  action: { fontFamily: F.bold, fontSize: 14, color: C.brand },
});
