// The account hub: who is signed in, and a row to every account page.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { selectProfile } from '../../core/data/profile';
import { MaterialCommunityIcons } from '../../core/icons';
import { push, reset, useCtx } from '../../core/nav';
import type { RouteName } from '../../core/routes';
import { AppState, selectIsBroker, selectPhone, selectUser, selectUserName, selectUserType, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { AppBar, Avatar, Tag, confirmDialog, type IconName } from '../../core/widgets';
import { brokerTag } from './profile';

/**
 * `brokers` marks a row that is drawn only for broker accounts; leaving it out shows the row to
 * everybody, because the filter below tests `!r.brokers || broker`.
 */
type Row = { title: string; icon: IconName; opens: RouteName; brokers?: boolean };

/**
 * Order here is the order on screen. The titles double as React keys, so they must stay distinct;
 * `opens` could not take that part, since two rows lead to FeedbackScreen.
 */
const ROWS: readonly Row[] = [
  { title: 'Rate our App', icon: 'star-outline', opens: 'FeedbackScreen' },
  { title: 'Communication Settings', icon: 'bell-cog-outline', opens: 'CommunicationSettingsScreen' },
  { title: 'Share Feedback', icon: 'message-text-outline', opens: 'FeedbackScreen' },
  { title: 'My Plans & Orders', icon: 'receipt-text-outline', opens: 'MyPlansScreen' },
  { title: 'Verify account (KYC)', icon: 'shield-check-outline', opens: 'KycScreen', brokers: true },
];

/**
 * The row does not navigate by itself: what a press does comes in through `onPress`, so the same
 * look serves the rows that push a screen and the Logout row, which asks a question first. The
 * title is also given as the accessibility label, so the whole row is announced as one button.
 */
function RowItem({ title, icon, onPress }: { title: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable style={s.row} accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
      <MaterialCommunityIcons name={icon} size={22} color={C.slate} />
      <Text style={s.rowText}>{title}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={C.muted} />
    </Pressable>
  );
}

/**
 * The header is worked out from session state on every render and nothing is copied into local
 * state, so an edited name or phone needs no reload here. The broker tag combines the user type
 * with the KYC status, and an absent profile or status is passed on as an empty string.
 */
export default function ManageProfileScreen() {
  const ctx = useCtx();
  const user = useAppState(selectUser);
  const profile = useAppState(selectProfile);
  const name = useAppState(selectUserName);
  const phone = useAppState(selectPhone);
  const type = useAppState(selectUserType);
  const broker = useAppState(selectIsBroker);

  // Runs in a strict order: ask, sign out, then navigate. A refused dialog returns before anything
  // has changed, and the navigation waits for the sign-out, so the main shell is opened with the
  // session already ended.
  const logout = async () => {
    if (!(await confirmDialog('Logout?', 'You will need to login again with OTP.', 'Logout'))) return;
    // The user may have left this screen while the sign-out was running, which is why
    // `ctx.mounted` is looked at after this await and not before it; resetting from a screen that
    // is gone would pull the user away from wherever they are now.
    await AppState.logout();
    // This logout leaves only the main shell, on its first tab.
    if (ctx.mounted) reset('MainShell', { initialTab: 0 });
  };

  return (
    <View style={s.page} testID="manage-profile-screen">
      <AppBar />
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.header}>
          <Avatar name={name} url={user?.avatar} size={104} />
          <Text style={s.greeting} testID="manage-profile-greeting">
            {'Hope You Had A Great Day\n' + name + '!'}
          </Text>
          <Text style={s.phone}>{'+91-' + phone}</Text>
          {broker ? <Tag text={brokerTag(type, profile?.kycStatus ?? '')} style={{ alignSelf: 'center' }} /> : null}
          <Pressable accessibilityRole="link" onPress={() => void push('EditProfileScreen')} testID="manage-profile-edit">
            <Text style={s.link}>Edit Your Profile</Text>
          </Pressable>
        </View>
        <View style={s.block}>
          {ROWS.filter((r) => !r.brokers || broker).map((r) => (
            <RowItem key={r.title} title={r.title} icon={r.icon} onPress={() => void push(r.opens as 'FeedbackScreen')} />
          ))}
        </View>
        <View style={s.block}>
          <RowItem title="Change Password" icon="lock-outline" onPress={() => void push('ChangePasswordScreen')} />
          <RowItem title="Logout" icon="logout" onPress={() => void logout()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the components that use it. That works because they read `s` only while
 * rendering, after the whole module has been evaluated.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.fill },
  body: { paddingBottom: 24 },
  header: { alignItems: 'center', backgroundColor: C.white, paddingVertical: 20, paddingHorizontal: 16, gap: 8 },
  // The full width of the header, so a long name wraps (inside a word too) instead of running off the edge.
  greeting: { alignSelf: 'stretch', fontFamily: F.bold, fontSize: 18, color: C.ink, textAlign: 'center' },
  phone: { fontFamily: F.medium, fontSize: 14, color: C.slate },
  link: { fontFamily: F.bold, fontSize: 14, color: C.brand, marginTop: 4 },
  block: { backgroundColor: C.white, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 15, borderBottomWidth: 1, borderBottomColor: C.divider },
  rowText: { flex: 1, fontFamily: F.semibold, fontSize: 14.5, color: C.ink },
});
