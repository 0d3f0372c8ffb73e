/*
 * Checks the selectors of the session state the way screens use them, as arguments to the store's
 * hook. One small component per selector prints its value as JSON and reports each render to a
 * shared mock. The tests change the store and then read two things: the printed values, and how
 * many renders the change caused. A selector that returned a fresh object on each call would show
 * up here as needless renders.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  resetAppStateForTests,
  selectAmenities,
  selectAppConfig,
  selectArticleCategories,
  selectBrand,
  selectBrandName,
  selectCities,
  selectCityName,
  selectCitySlug,
  selectConfig,
  selectFeature,
  selectFeatureList,
  selectFeatures,
  selectFurnishingItems,
  selectHomeConfig,
  selectIsBroker,
  selectListingsConfig,
  selectMapsConfig,
  selectPhone,
  selectProfileDone,
  selectPropertyTypes,
  selectSearchPlaceholder,
  selectSignedIn,
  selectUser,
  selectUserName,
  selectUserType,
  useAppState,
  type AppStateShape,
} from './session';

/**
 * The values are picked to be told apart from built-in ones, and the city leaves out optional
 * fields so that the filled-in record can be checked.
 */
const config = {
  brand: { name: 'Homes', tagline: 'Live well' },
  cities: [{ id: 1, name: 'Pune', slug: 'pune' }],
  features: { shorts: false },
  home: { searchPlaceholder: 'Find a flat' },
  app: { minVersion: '2.0.0' },
  listings: { maxPhotos: 8 },
  maps: { defaultLat: 18.5 },
  propertyTypes: [{ key: 'APARTMENT', label: 'Apartment', category: 'RESIDENTIAL' }],
  amenities: ['Lift'],
  featureList: ['Corner'],
  furnishingItems: ['Sofa'],
  articleCategories: { NEWS: 'News' },
};

// Every derived value, each through its own watcher, as a screen would select it.
const selectors: [string, (s: AppStateShape) => unknown][] = [
  ['config', selectConfig],
  ['cities', selectCities],
  ['brand', selectBrand],
  ['features', selectFeatures],
  ['home', selectHomeConfig],
  ['app', selectAppConfig],
  ['listings', selectListingsConfig],
  ['maps', selectMapsConfig],
  ['articleCategories', selectArticleCategories],
  ['propertyTypes', selectPropertyTypes],
  ['amenities', selectAmenities],
  ['featureList', selectFeatureList],
  ['furnishingItems', selectFurnishingItems],
  ['brandName', selectBrandName],
  ['searchPlaceholder', selectSearchPlaceholder],
  ['cityName', selectCityName],
  ['citySlug', selectCitySlug],
  ['user', selectUser],
  ['phone', selectPhone],
  ['userName', selectUserName],
  ['userType', selectUserType],
  ['isBroker', selectIsBroker],
  ['profileDone', selectProfileDone],
  ['signedIn', selectSignedIn],
  ['shorts', (s) => selectFeature(s, 'shorts')],
];

/**
 * Shared by all watchers, so its call count is the total number of renders and the argument names
 * the watcher that rendered.
 */
const rendered = jest.fn();

/**
 * Subscribes to one selector only. A render after the first therefore means that this selector's
 * value changed in the eyes of the store, as nothing above it passes new props.
 */
function Watcher({ name, select }: { name: string; select: (s: AppStateShape) => unknown }) {
  const value = useAppState(select);
  rendered(name);
  return <Text testID={name}>{JSON.stringify(value)}</Text>;
}

function All() {
  return (
    <>
      {selectors.map(([name, select]) => (
        <Watcher key={name} name={name} select={select} />
      ))}
    </>
  );
}

/**
 * Reads the printed JSON back into a value. This works for null, but a selector returning
 * undefined would print no JSON and make the parse throw.
 */
const shown = (name: string) => JSON.parse(String(screen.getByTestId(name).props.children)) as unknown;

// The mock outlives a single test, so its count has to go back to zero or the render totals below
// would include earlier tests.
beforeEach(() => {
  resetAppStateForTests();
  rendered.mockClear();
});

it('every derived value can be watched and shows the state', () => {
  useAppState.setState({ config, token: 'tok', user: { name: 'Asha', phone: '9876543210', type: 'AGENT', profileDone: true } });
  render(<All />);
  expect(
    ['brandName', 'searchPlaceholder', 'cityName', 'citySlug', 'phone', 'userName', 'userType', 'isBroker', 'profileDone', 'signedIn', 'shorts'].map(shown),
  ).toEqual(['Homes', 'Find a flat', 'Pune', 'pune', '9876543210', 'Asha', 'AGENT', true, true, true, false]);
  // The configured city has only id, name and slug. The selector fills in the rest: null for
  // coordinates, empty text for state and image, false for popular.
  expect(shown('cities')).toEqual([{ id: 1, name: 'Pune', slug: 'pune', lat: null, lng: null, state: '', image: '', popular: false }]);
  expect([shown('amenities'), shown('featureList'), shown('furnishingItems')]).toEqual([['Lift'], ['Corner'], ['Sofa']]);
  expect((shown('app') as { minVersion: string }).minVersion).toBe('2.0.0');
  expect((shown('listings') as { maxPhotos: number }).maxPhotos).toBe(8);
  expect((shown('maps') as { defaultLat: number }).defaultLat).toBe(18.5);
  expect(shown('articleCategories')).toEqual({ NEWS: 'News' });
});

it('a change elsewhere in the state re-renders no watcher; a new configuration re-renders its watchers', () => {
  useAppState.setState({ config, token: 'tok', user: { name: 'Asha' } });
  render(<All />);
  const first = rendered.mock.calls.length;
  // One render per selector on mount. This is the baseline that the later counts are measured
  // against.
  expect(first).toBe(selectors.length);

  // No selector in the list reads these two fields, so the total must stay where it was.
  act(() => useAppState.setState({ unreadNotifications: 4, recent: [{ label: 'x' }] }));
  expect(rendered.mock.calls.length).toBe(first);

  act(() => useAppState.setState({ config: { ...config, brand: { name: 'Nest' } } }));
  expect(shown('brandName')).toBe('Nest');
  // The configuration's thirteen parts are new records and the brand name changed; the user's values
  // and the texts that stayed equal (city, placeholder, feature switch) keep their watchers still.
  expect(rendered.mock.calls.length - first).toBe(14);
});

it('signing out reaches every session watcher', () => {
  useAppState.setState({ config, token: 'tok', user: { name: 'Asha', type: 'BUILDER', profileDone: true } });
  render(<All />);
  // The configuration stays in place. Only the session fields are emptied, and the selectors must
  // fall back to their guest values instead of keeping the builder's type and finished profile.
  act(() => useAppState.setState({ token: null, user: null }));
  expect(['signedIn', 'userName', 'userType', 'isBroker', 'profileDone', 'user'].map(shown)).toEqual([false, 'Guest', 'SEEKER', false, false, null]);
});
