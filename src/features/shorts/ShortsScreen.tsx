import React from 'react';
import type { RootStackParamList } from '../../core/routes';
import { ComingSoon } from '../../core/widgets/ComingSoon';

type ShortsArgs = RootStackParamList['ShortsScreen'];

/** Given as props when shown as the shell's tab, as route params when pushed. */
export type ShortsScreenProps = Partial<ShortsArgs> & { route?: { params?: Partial<ShortsArgs> } };

/** The feed's three arguments, from props first and route params second. */
export function shortsArgs(props: ShortsScreenProps): ShortsArgs {
  const params = props.route?.params ?? {};
  return {
    active: props.active ?? params.active ?? true,
    showBack: props.showBack ?? params.showBack ?? false,
    initialId: props.initialId ?? params.initialId ?? null,
  };
}

// This screen arrives with its own feature work; until then it says so.
export default function ShortsScreen(props: ShortsScreenProps) {
  void shortsArgs(props);
  return <ComingSoon title="Shorts" />;
}
