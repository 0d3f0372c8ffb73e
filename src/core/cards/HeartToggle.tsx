// The shortlist heart of cards and pages. It shows what the server answered, never a guess, and
// every heart of the same listing or project shows the same mark.
import React, { useEffect, useRef, useState } from 'react';
import { toggleShortlist } from '../actions';
import type { Ctx } from '../nav';
import { sessionEpoch, useAppQueryClient } from '../query/client';
import { answerMark, nextTap, recordMark, useMark, type MarkKind } from '../query/marks';
import { C } from '../theme';
import { CircleIconButton } from '../widgets/parts';

export type HeartToggleProps = {
  /** Exactly one of the two ids is given. */
  listingId?: string | null;
  projectId?: string | null;
  /** The state of the record shown; a new value passed later replaces the heart's own. */
  shortlisted: boolean;
  /** Diameter. */
  size?: number;
  /** The heart sits on a photo. */
  onImage?: boolean;
  testID?: string;
};

let anonSeq = 0;

// How many hearts of each listing or project are on screen.
const shown = new Map<string, number>();

/**
 * Mounted while any heart of the same listing or project is: a list that reloads draws its cards
 * anew, and the tap's answer still belongs on screen.
 */
function useHeartCtx(target: string): Ctx {
  const key = useRef(target);
  const [ctx] = useState<Ctx>(() => ({
    get mounted() {
      return (shown.get(key.current) ?? 0) > 0;
    },
  }));
  useEffect(() => {
    key.current = target;
    shown.set(target, (shown.get(target) ?? 0) + 1);
    return () => {
      const n = (shown.get(target) ?? 1) - 1;
      if (n > 0) shown.set(target, n);
      else shown.delete(target);
    };
  }, [target]);
  return ctx;
}

export function HeartToggle({ listingId, projectId, shortlisted, size = 36, onImage = false, testID }: HeartToggleProps) {
  const qc = useAppQueryClient();
  const kind: MarkKind = listingId != null ? 'listing' : 'project';
  const id = String(listingId ?? projectId ?? '');
  // A record without an id still gets a mark of its own, shared with no other heart.
  const [anon] = useState(() => 'unnamed-' + ++anonSeq);
  const markId = id !== '' ? id : anon;
  const ctx = useHeartCtx(kind + ':' + markId);
  const on = useMark(qc, kind, markId, shortlisted);

  // A record passed with a different state than before is newer news: every heart follows it.
  // A recycled row showing another record only starts from it.
  const given = useRef({ markId, shortlisted });
  useEffect(() => {
    const was = given.current;
    given.current = { markId, shortlisted };
    if (was.markId === markId && was.shortlisted !== shortlisted) recordMark(qc, kind, markId, shortlisted);
  }, [qc, kind, markId, shortlisted]);

  // Every tap is its own toggle on the server. Each answer shows when it arrives, unless the
  // answer to a later tap is already showing; a later tap that fails leaves the earlier answer.
  const onPress = async () => {
    const mine = nextTap();
    const answer = await toggleShortlist(ctx, listingId ?? null, projectId ?? null, { want: !on, tap: mine, client: qc });
    if (answer != null) answerMark(qc, kind, markId, answer, mine, sessionEpoch());
  };

  return (
    <CircleIconButton
      testID={testID}
      icon={on ? 'heart' : 'heart-outline'}
      accessibilityLabel={on ? 'Remove from shortlist' : 'Add to shortlist'}
      selected={on}
      onPress={() => void onPress()}
      size={size}
      color={on ? C.error : onImage ? C.white : C.ink}
      bg={onImage ? 'rgba(0,0,0,0.45)' : C.white}
      border={!onImage}
    />
  );
}
