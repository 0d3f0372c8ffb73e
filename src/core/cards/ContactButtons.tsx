// The contact row of the listing cards and of the map card.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { contactListing, type ContactKind } from '../actions';
import { useCtx } from '../nav';
import { selectFeature, useAppState } from '../session';
import { C } from '../theme';
import { CircleIconButton } from '../widgets';
import type { Listing } from '../models/listing';
import { PillButton } from './bits';

export type ContactButtonsProps = {
  listing: Listing;
  /** Leave out the call button. */
  compact?: boolean;
};

/**
 * "View Number" is drawn in every case. WhatsApp depends on the feature flag alone, so `compact`
 * doesn't remove it: with the flag on, a compact row has two buttons and a full row three.
 */
export function ContactButtons({ listing, compact = false }: ContactButtonsProps) {
  const ctx = useCtx();
  const whatsapp = useAppState((s) => selectFeature(s, 'whatsappContact'));
  // Without a kind the action gets an empty options object, not one with `kind: undefined`; that
  // is the "View Number" case. The buttons call this through arrow functions, so nothing a button
  // passes to its `onPress` can arrive as `kind`.
  const contact = (kind?: ContactKind) => {
    void contactListing(ctx, listing, kind ? { kind } : {});
  };
  return (
    <View style={styles.row}>
      <PillButton label="View Number" height={38} look="outlined" onPress={() => contact()} />
      {whatsapp ? (
        <CircleIconButton
          icon="whatsapp"
          size={38}
          bg={C.whatsapp}
          color={C.white}
          accessibilityLabel="WhatsApp"
          onPress={() => contact('WHATSAPP')}
        />
      ) : null}
      {compact ? null : (
        <CircleIconButton
          icon="phone"
          size={38}
          bg={C.brand}
          color={C.white}
          accessibilityLabel="Call"
          onPress={() => contact('CALL')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
