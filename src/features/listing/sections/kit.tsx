// The contact and media pieces the page mounts, in one place.
import React from 'react';
import { View } from 'react-native';
import type { Ctx } from '../../../core/nav';
import type { ListingDetail } from '../../../core/models';

export { ListingGallery } from '../ListingGallery';

export function ContactBar(_props: { listing: ListingDetail }) {
  return <View testID="contact-bar" />;
}

export function OwnerStrip(_props: { listing: ListingDetail }) {
  return <View testID="owner-strip" />;
}

export async function openCallbackForm(_ctx: Ctx, _listing: ListingDetail): Promise<void> {}

export async function openReportSheet(_ctx: Ctx, _listing: ListingDetail): Promise<void> {}
