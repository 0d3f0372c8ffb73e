/*
 * Renders the city list, the insights hub and the price trends screen against fake API routes and
 * checks what they show, request and open. Navigation ends in stub screens that log their name and
 * params in one shared array, so a test can press a button and read where it led. App state,
 * widget hosts and the introduction's flag outlive a single test, so they are reset before each
 * one. Most tests render, flush the pending requests and only then query the screen.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { flush, renderScreen, type FakeRoutes } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import { SearchFilters } from '../../core/models/SearchFilters';
import CityLocalitiesScreen from './CityLocalitiesScreen';
import InsightsScreen, { resetInsightsIntroForTests } from './InsightsScreen';
import PriceTrendsScreen from './PriceTrendsScreen';

/**
 * The log of opened stub screens, in order of opening; opened[0] is the first navigation of the
 * current test.
 */
const opened: { name: string; params: Record<string, unknown> }[] = [];
function stub(name: string) {
  return function Opened() {
    const route = useRoute();
    // Logging in an effect records a screen once when it mounts and again only if its params
    // object changes, not on every render.
    useEffect(() => {
      opened.push({ name, params: (route.params ?? {}) as Record<string, unknown> });
    }, [route.params]);
    return <Text>{'opened ' + name}</Text>;
  };
}
const routes = Object.fromEntries(['ResultsScreen', 'LocalityScreen', 'CityLocalitiesScreen', 'PriceTrendsScreen', 'EmiCalculatorScreen'].map((n) => [n, stub(n)]));

/**
 * The overrides are spread last, so a test can replace any default, the id and slug included.
 */
const loc = (id: number, name: string, yoyChange: unknown, o: Record<string, unknown> = {}) => ({ id: String(id), slug: 's' + id, name, rating: 4, pricePerSqft: 8000, yoyChange, ...o });

// The city is set after the app state reset, which would otherwise undo it. The log is emptied in
// place because the stubs write to this same array.
beforeEach(() => {
  resetAppStateForTests();
  resetHosts();
  resetInsightsIntroForTests();
  opened.length = 0;
  useAppState.setState({ city: { slug: 'noida', name: 'Noida' } });
});

describe('city localities', () => {
  // The screen's city defaults to Gurugram while the chosen city in app state is Noida, so a
  // mix-up of the two shows in the results.
  const open = (api: FakeRoutes, citySlug = 'gurugram', cityName = 'Gurugram') =>
    renderScreen(CityLocalitiesScreen, { params: { citySlug, cityName }, api, routes });

  it('keeps the server order and badges the three largest rises', async () => {
    // The slash in the slug must reach the server as %2F; unescaped it would split the path into
    // two segments.
    const r = open({ 'GET /cities/a%2Fb': { data: { localities: [loc(1, 'A', 5), loc(2, 'B', 12.5), loc(3, 'C', -2), loc(4, 'D', 8)] } } }, 'a/b');
    await flush();
    expect(r.api!.calls).toEqual(['GET /cities/a%2Fb']);
    expect(screen.getByText('Price trends in Gurugram')).toBeTruthy();
    expect(screen.getByText('4 RESULTS  |  Property Rates in Gurugram')).toBeTruthy();
    const badge = (k: string) => within(screen.getByTestId('rate-card-' + k)).queryByTestId('rank-badge');
    // The changes 5, 12.5, -2 and 8 rank 3, 1, 4 and 2, so only the third card goes without a
    // badge.
    expect(['s1', 's2', 's3', 's4'].map((k) => badge(k) != null)).toEqual([true, true, false, true]);
    expect(screen.getByText('Ranked #3 in Gurugram for price rise in last 1 yr')).toBeTruthy();
    expect(within(screen.getByTestId('rate-card-s3')).getByText('  ▼2% (1Y)')).toBeTruthy();
  });

  it('opens the locality by its id when the slug is null', async () => {
    // The override makes the id the number 7, while the route param is expected as the string '7'.
    open({ 'GET /cities/gurugram': { data: { localities: [loc(1, 'A', 5, { slug: null, id: 7 })] } } });
    await flush();
    fireEvent.press(screen.getByText('View Insights'));
    await flush();
    expect(opened[0]).toEqual({ name: 'LocalityScreen', params: expect.objectContaining({ slugOrId: '7' }) });
  });

  it('searches the properties of the card in the screen city, not the chosen one', async () => {
    // With no rating, price or change the card still renders: the rate has no figure before "/
    // sqft", and the missing change reads as a rise of 0%.
    open({ 'GET /cities/gurugram': { data: { localities: [loc(7, 'A', undefined, { rating: null, pricePerSqft: null })] } } });
    await flush();
    expect(screen.getByText('/ sqft')).toBeTruthy();
    expect(screen.getByText('  ▲0% (1Y)')).toBeTruthy();
    fireEvent.press(screen.getByText('View Properties'));
    await flush();
    // The filters travel in the route params as a snapshot, so they are rebuilt before their
    // fields are compared.
    const f = SearchFilters.fromSnapshot(opened[0].params.filters);
    expect([f.city, f.cityName, f.purpose, f.localities]).toEqual(['gurugram', 'Gurugram', 'SELL', [{ id: '7', name: 'A' }]]);
  });

  it('shows the empty view without a header for a city without localities', async () => {
    // The answer has no localities key at all, which must read as an empty list and not as a
    // failure.
    open({ 'GET /cities/gurugram': { data: {} } });
    await flush();
    expect(screen.getByText('No localities yet')).toBeTruthy();
    expect(screen.queryByText(/RESULTS/)).toBeNull();
  });

  it('shows the failure and loads again on retry', async () => {
    let fail = true;
    // The answer is a function that reads the flag at each request, so clearing the flag makes the
    // retry succeed without a new render call.
    open({ 'GET /cities/gurugram': () => (fail ? 'offline' : { data: { localities: [loc(1, 'A', 1)] } }) });
    await flush();
    expect(screen.getByText('Try again')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('1 RESULTS  |  Property Rates in Gurugram')).toBeTruthy();
  });
});

describe('insights hub', () => {
  // The names put 'sec' in three places: capitalised, in full capitals and inside "Intersection".
  // The changes are out of order and include one fall, so neither the server order nor a plain top
  // of the list gives the expected gainers.
  const seven = [loc(1, 'Sector 150', 9.5), loc(2, 'Alpha', -1.5), loc(3, 'SECTOR 18', 2), loc(4, 'Beta', 3), loc(5, 'Gamma', 4), loc(6, 'Delta', 5), loc(7, 'Intersection', 1)];
  // Overrides come last, so a test swaps the answer of one route and keeps the other.
  const api = (o: FakeRoutes = {}): FakeRoutes => ({
    'GET /cities/noida': { data: { localities: seven } },
    'GET /articles': { data: { items: [{ slug: 'a1', title: 'First read', category: 'NEWS' }] } },
    ...o,
  });
  const open = (routesApi: FakeRoutes) => renderScreen(InsightsScreen, { name: 'InsightsScreen', api: routesApi, routes });

  it('asks for the city and the articles together and shows five top gainers', async () => {
    const r = open(api());
    await flush();
    // The order of the two requests is not part of the rule, so the calls are sorted before
    // comparing, in a copy that leaves the log itself alone.
    expect([...r.api!.calls].sort()).toEqual(['GET /articles', 'GET /cities/noida']);
    expect(screen.getByText('TOP 5 IN NOIDA')).toBeTruthy();
    const names = [1, 2, 3, 4, 5].map((i) => within(screen.getByTestId('gainer-' + i)).getByText(/^#/).props.children);
    // Changes of 9.5, 5, 4, 3 and 2 make the five; "Intersection" at 1 and "Alpha" at -1.5 are
    // left out here but still have rows below.
    expect(names).toEqual(['#1 Sector 150', '#2 Delta', '#3 Gamma', '#4 Beta', '#5 SECTOR 18']);
    expect(screen.getByText('Latest & Greatest')).toBeTruthy();
    expect(screen.getAllByTestId(/^locality-row-/)).toHaveLength(7);
    expect(within(screen.getByTestId('locality-row-s2')).getByText('▼ 1.5%')).toBeTruthy();
  });

  it('filters the rows by name as typed and hides everything else until cleared', async () => {
    open(api());
    await flush();
    fireEvent.changeText(screen.getByTestId('insights-search'), 'sec');
    // The match may fall anywhere in the name, so s7 stays for "Intersection", and the rows left
    // keep the server order.
    expect(screen.getAllByTestId(/^locality-row-/).map((e) => e.props.testID)).toEqual(['locality-row-s1', 'locality-row-s3', 'locality-row-s7']);
    for (const gone of ['Top Gainers', 'Price Trends', 'Use popular tools', 'Latest & Greatest']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByText('Localities in Noida')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('insights-search'), '');
    expect(screen.getByText('Top Gainers')).toBeTruthy();
    expect(screen.getAllByTestId(/^locality-row-/)).toHaveLength(7);
  });

  it('a falling top gainer keeps its sign under the rising arrow', async () => {
    useAppState.setState({ city: { slug: 'noida', name: 'Noida' } });
    // A single locality makes the list of gainers whatever its change, which is how a falling one
    // gets there.
    open(api({ 'GET /cities/noida': { data: { localities: [loc(2, 'Alpha', -1.5)] } } }));
    await flush();
    expect(within(screen.getByTestId('gainer-1')).getByText('▲-1.5% YoY')).toBeTruthy();
  });

  it('shows only the error view when the articles fail, and both again on retry', async () => {
    let fail = true;
    // Only the articles fail here; the city request succeeds, yet its rows must stay hidden behind
    // the error view.
    const r = open(api({ 'GET /articles': () => (fail ? { status: 503, error: { message: 'Articles are down' } } : { data: { items: [] } }) }));
    await flush();
    expect(screen.getByText('Articles are down')).toBeTruthy();
    expect(screen.queryByText('Localities in Noida')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // Retry repeats both requests, including the city one that had already succeeded, hence two
    // calls.
    expect(r.api!.calls.filter((c) => c === 'GET /cities/noida')).toHaveLength(2);
    expect(screen.getByText('Localities in Noida')).toBeTruthy();
    // The second answer holds no articles, and an empty list leaves out the section with its
    // heading.
    expect(screen.queryByText('Latest & Greatest')).toBeNull();
  });

  it('introduces itself on the first hub of a run only', async () => {
    // The introduction opens after the first frame: the test moves the clock itself.
    jest.useFakeTimers();
    // The async form also lets promise callbacks run between timers, so the fake answers can
    // arrive while the clock moves; act applies the state updates they cause.
    const frame = () => act(() => jest.advanceTimersByTimeAsync(30));
    try {
      const first = open(api());
      await frame();
      // Hidden elements are included so that the match does not depend on how the overlay is
      // exposed to accessibility.
      expect(screen.getByText('INTRODUCING', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByText('Skip to all Insights', { includeHiddenElements: true }));
      first.unmount();
      // Clears what the first hub left in the hosts but not the introduction's flag, so the second
      // hub counts as a later one of the same run.
      resetHosts();
      open(api());
      await frame();
      // Proves that the second hub has loaded, without which the missing introduction below would
      // say nothing.
      expect(screen.getByText('TOP 5 IN NOIDA')).toBeTruthy();
      expect(screen.queryByText('INTRODUCING', { includeHiddenElements: true })).toBeNull();
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock running for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('price trends', () => {
  it('lists the configured cities by name filter and opens one', async () => {
    const city = (slug: string, name: string, state: string) => ({ id: slug, slug, name, state, image: '' });
    // The cities come from the config in app state, so the list can be queried right after
    // rendering, with no request to wait for.
    useAppState.setState({ config: { cities: [city('noida', 'Noida', 'Uttar Pradesh'), city('new-delhi', 'New Delhi', 'Delhi'), city('pune', 'Pune', 'Maharashtra')] } });
    renderScreen(PriceTrendsScreen, { routes });
    expect(screen.getByText('SELECT CITY')).toBeTruthy();
    // The query is not trimmed: a single space matches "New Delhi" but not "Noida". The state is
    // not searched either, or the space in "Uttar Pradesh" would keep Noida.
    fireEvent.changeText(screen.getByTestId('price-trends-search'), ' ');
    expect(screen.queryByText('Noida')).toBeNull();
    expect(screen.getByText('New Delhi')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('price-trends-search'), 'sector');
    expect(screen.queryByText('New Delhi')).toBeNull();
    // Capitals typed against "Pune" show that case is ignored.
    fireEvent.changeText(screen.getByTestId('price-trends-search'), 'PU');
    fireEvent.press(screen.getByText('Pune'));
    await flush();
    expect(opened[0]).toEqual({ name: 'CityLocalitiesScreen', params: expect.objectContaining({ citySlug: 'pune', cityName: 'Pune' }) });
  });
});
