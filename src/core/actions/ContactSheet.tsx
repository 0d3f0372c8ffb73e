// The bottom sheet that collects the user's details and shows the advertiser's number.
import React from 'react';
import type { Rec } from '../util';
import type { ContactKind } from './contact';

export type ContactSheetProps = {
  listing: Rec | null;
  project: Rec | null;
  kind: ContactKind;
  close: () => void;
};

export function ContactSheet(_props: ContactSheetProps) {
  return null;
}
