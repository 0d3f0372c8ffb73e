// A full-screen blocking message (maintenance, forced update) with one action and no way into the app.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { openUrl } from '../../core/actions';
import { replace, type ScreenProps } from '../../core/nav';
import type { GateAction } from '../../core/routes';
import { C, F } from '../../core/theme';
import { FullButton } from '../../core/widgets';

/** Carries out the gate's button. */
export function runGateAction(action: GateAction | undefined): void {
  // Retry replaces the gate with the splash screen, so going back cannot return to the gate. An
  // update without an address does nothing, as does a missing action. A link that fails to open is
  // ignored, which leaves the gate in place for another tap.
  if (action?.kind === 'retry') replace('SplashScreen');
  else if (action?.kind === 'update' && action.url !== '') openUrl(action.url).catch(() => {});
}

/**
 * Everything shown comes from the route parameters, so one screen serves each kind of gate. The
 * button appears even when no action was passed; it then has no effect.
 */
export default function GateScreen({ route }: ScreenProps<'GateScreen'>) {
  const { icon, title, message, actionLabel, action } = route.params;
  return (
    <View testID="first-screen" style={styles.page}>
      <View style={styles.circle}>
        <MaterialCommunityIcons name={icon} size={56} color={C.brand} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.action}>
        <FullButton testID="gate-action" label={actionLabel} onPressed={() => runGateAction(action)} />
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its side of 110. The action stretches itself because the page
 * centres its children, which would otherwise shrink the button to its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white, alignItems: 'center', justifyContent: 'center', padding: 28 },
  circle: { width: 110, height: 110, borderRadius: 55, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, fontFamily: F.extrabold, fontSize: 21, color: C.ink, textAlign: 'center' },
  message: { marginTop: 8, fontFamily: F.regular, fontSize: 13, lineHeight: 19, color: C.slate, textAlign: 'center' },
  action: { marginTop: 28, alignSelf: 'stretch' },
});
