/*
 * Renders the brand page with its spinner and compares the font families in use with
 * BRAND_PAGE_FACES, so an unlisted face fails.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BRAND_PAGE_FACES, SplashSpinner, SplashView } from './SplashView';

describe('the brand page', () => {
  it('draws only with the faces that load with it', () => {
    render(
      <SplashView brandName="Nestavo" tagline="Find a home">
        <SplashSpinner />
      </SplashView>,
    );
    const families = screen.UNSAFE_getAllByType(Text).map((t) => StyleSheet.flatten(t.props.style)?.fontFamily);
    // Compared as sets: repeats don't matter, but a listed face nobody draws fails too.
    expect(new Set(families)).toEqual(new Set(BRAND_PAGE_FACES));
  });
});
