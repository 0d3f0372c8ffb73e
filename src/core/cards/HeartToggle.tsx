// The shortlist heart of cards and pages. It shows what the server answered, never a guess.
import React, { useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { toggleShortlist } from '../actions';
import { useCtx } from '../nav';
import { C } from '../theme';

export type HeartToggleProps = {
  /** Exactly one of the two ids is given. */
  listingId?: string | null;
  projectId?: string | null;
  /** The starting state; a new value passed later replaces the heart's own. */
  shortlisted: boolean;
  /** Diameter. */
  size?: number;
  /** The heart sits on a photo. */
  onImage?: boolean;
  testID?: string;
};

export function HeartToggle({ listingId, projectId, shortlisted, size = 36, onImage = false, testID }: HeartToggleProps) {
  const ctx = useCtx();
  const [on, setOn] = useState(shortlisted);
  // Follow the record when a reload passes a different state; keep our own otherwise.
  const [given, setGiven] = useState(shortlisted);
  if (given !== shortlisted) {
    setGiven(shortlisted);
    setOn(shortlisted);
  }
  // Every tap is its own toggle on the server. Each answer shows when it arrives, unless the
  // answer to a later tap is already showing; a later tap that fails leaves the earlier answer.
  const taps = useRef(0);
  const shown = useRef(0);

  const onPress = async () => {
    const mine = ++taps.current;
    const answer = await toggleShortlist(ctx, listingId ?? null, projectId ?? null);
    if (answer == null || !ctx.mounted || mine < shown.current) return;
    shown.current = mine;
    setOn(answer);
  };

  const color = on ? C.error : onImage ? C.white : C.ink;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={on ? 'Remove from shortlist' : 'Add to shortlist'}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      hitSlop={4}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: onImage ? 'rgba(0,0,0,0.45)' : C.white,
        borderWidth: onImage ? 0 : 1,
        borderColor: C.line,
      }}
    >
      <MaterialCommunityIcons name={on ? 'heart' : 'heart-outline'} size={size / 2} color={color} />
    </Pressable>
  );
}
