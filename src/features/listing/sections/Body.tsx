// The scrolling column of the property page: every section in page order, the keyed ones
// reporting where they lie so the tab strip can follow and jump to them.
import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { ListingDetail, Locality } from '../../../core/models';
import { selectBrandName, selectFeature, useAppState } from '../../../core/session';
import { Band, Gap } from '../../../core/widgets';
import { InterestingReads } from './blocks';
import { ListingGallery, OwnerStrip } from './kit';
import type { SectionTitle } from './model';
import {
  AmenitiesSection,
  DetailsSection,
  Footer,
  FurnishingsSection,
  HeadlineBlock,
  HelpfulCard,
  HighlightsSection,
  LocalityBlock,
  PhotoTour,
  ReportPrompt,
  SellerSection,
  SimilarHomes,
} from './sections';

export type BodyProps = {
  listing: ListingDetail;
  locality: Locality | null;
  /** Called with each keyed section's top inside the column. */
  onSectionLayout: (title: SectionTitle, y: number) => void;
  onReport: () => void;
  /** The callback form, placed under the seller card. */
  callback: React.ReactNode;
};

/** A keyed section: an empty one still takes its place, so the strip can reach it. */
function Keyed({ title, onLayout, children }: { title: SectionTitle; onLayout: BodyProps['onSectionLayout']; children?: React.ReactNode }) {
  return (
    <View testID={'section-key-' + title} onLayout={(e: LayoutChangeEvent) => onLayout(title, e.nativeEvent.layout.y)}>
      {children}
    </View>
  );
}

export function ListingBody({ listing, locality, onSectionLayout: at, onReport, callback }: BodyProps) {
  const brand = useAppState(selectBrandName);
  const articlesOn = useAppState((s) => selectFeature(s, 'articles'));
  return (
    <>
      <Keyed title="Overview" onLayout={at}>
        <ListingGallery listing={listing} />
      </Keyed>
      {listing.isMine ? <OwnerStrip listing={listing} /> : null}
      <HeadlineBlock listing={listing} locality={locality} />
      <Gap height={18} />
      <Keyed title="Highlights" onLayout={at}>
        <HighlightsSection listing={listing} locality={locality} />
      </Keyed>
      <Band />
      <Keyed title="Property Details" onLayout={at}>
        <DetailsSection listing={listing} />
      </Keyed>
      <Band />
      <Keyed title="Amenities" onLayout={at}>
        <AmenitiesSection listing={listing} />
      </Keyed>
      <Keyed title="Furnishings" onLayout={at} />
      {listing.furnishings.length > 0 ? (
        <>
          <Band />
          <FurnishingsSection listing={listing} />
        </>
      ) : null}
      <Band />
      <Keyed title="Photos" onLayout={at}>
        <PhotoTour listing={listing} />
      </Keyed>
      <Band />
      <Keyed title="Seller" onLayout={at}>
        <SellerSection listing={listing} callback={callback} />
      </Keyed>
      <Band />
      <SimilarHomes listing={listing} />
      <Band />
      <Keyed title="Location" onLayout={at}>
        {locality != null ? <LocalityBlock locality={locality} /> : <Gap height={10} />}
      </Keyed>
      <Band />
      <ReportPrompt onReport={onReport} />
      <Keyed title="Articles" onLayout={at}>
        {articlesOn ? <InterestingReads /> : null}
      </Keyed>
      <HelpfulCard />
      <Footer listing={listing} brand={brand} />
    </>
  );
}
