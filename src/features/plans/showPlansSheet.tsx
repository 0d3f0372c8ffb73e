// The upgrade sheet shown when the server refuses a request for lack of quota.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { MaterialCommunityIcons } from '../../core/icons';
import { push, useCtx, type Ctx } from '../../core/nav';
import { C, F } from '../../core/theme';
import { showAppSheet } from '../../core/widgets/hosts';

type Icon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
type Copy = { title: string; message: string; icon: Icon };

/** The sheet's title, explanation and icon for a quota code; the comparison is exact. */
export function quotaCopy(kind: string | null | undefined): Copy {
  switch (kind) {
    case 'QUOTA_CONTACTS':
      return {
        title: "You've used all your free contacts",
        message: 'Upgrade to a plan to view more owner and dealer numbers this month.',
        icon: 'phone-outline',
      };
    case 'QUOTA_LISTINGS':
      return {
        title: 'Your free listing limit is reached',
        message: 'Upgrade to post more properties and reach more buyers and tenants.',
        icon: 'home-plus-outline',
      };
    case 'QUOTA_FEATURED':
      return {
        title: 'Feature your property',
        message: 'Featured listings appear at the top of search results and get up to 5x responses.',
        icon: 'star-outline',
      };
    case 'LEAD_LOCKED':
      return {
        title: 'Unlock this lead',
        message: 'Upgrade your plan to see buyer details and contact them before others do.',
        icon: 'lock-outline',
      };
    default:
      return {
        title: 'Upgrade your plan',
        message: 'Get more contacts, listings and leads with a paid plan.',
        icon: 'crown-outline',
      };
  }
}

type SheetProps = { kind: string; message?: string | null; close: (bought: boolean) => void };

export function PlansSheet({ kind, message, close }: SheetProps) {
  const ctx = useCtx();
  const copy = quotaCopy(kind);
  const text = message != null && message !== '' ? message : copy.message;
  const viewAll = async () => {
    const bought = await push<boolean>('PlansScreen', { audience: null });
    if (ctx.mounted) close(bought === true);
  };
  return (
    <View style={s.sheet} testID="plans-sheet">
      <View style={s.closeRow}>
        <IconButton icon="close" accessibilityLabel="Close" onPress={() => close(false)} />
      </View>
      <View style={s.iconCircle}>
        <MaterialCommunityIcons name={copy.icon} size={34} color={C.brand} />
      </View>
      <Text style={s.title}>{copy.title}</Text>
      <Text style={s.text}>{text}</Text>
      <Button mode="contained" style={s.button} contentStyle={s.buttonContent} labelStyle={s.buttonLabel} onPress={viewAll}>
        View all plans
      </Button>
    </View>
  );
}

/** Opens the upgrade sheet; answers true only when a plan was bought. */
export async function showPlansSheet(ctx: Ctx, kind: string, opts: { message?: string | null } = {}): Promise<boolean> {
  void ctx;
  const bought = await showAppSheet<boolean>((close) => <PlansSheet kind={kind} message={opts.message} close={close} />);
  return bought === true;
}

const s = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, backgroundColor: C.white },
  closeRow: { alignItems: 'flex-end', marginRight: -12 },
  iconCircle: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontFamily: F.bold, fontSize: 19, color: C.ink, textAlign: 'center' },
  text: { marginTop: 8, fontFamily: F.regular, fontSize: 14, color: C.slate, textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 24, borderRadius: 8 },
  buttonContent: { height: 50 },
  buttonLabel: { fontFamily: F.semibold, fontSize: 15 },
});
