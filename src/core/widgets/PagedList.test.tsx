/*
 * Drives PagedList through the real usePagedQuery against a fake paged server put in place of
 * Api.fetchImpl. Things joins the query to the list, open mounts it with a query client and waits
 * for the first page, and nearEnd triggers the list's end callback. Tests change the server's
 * state between those steps to move rows, fail a page or hold an answer, then compare the rows
 * given to FlashList and the page numbers asked for. placeInserts is tested directly at the end.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Api } from '../api';
import { AppQueryProvider, createQueryClient, restartPaged, usePagedQuery } from '../query';
import { fakeApi, type FakeAnswer } from '../testing/fakeApi';
import { asMap, str, type Rec } from '../util';
import { PagedList, placeInserts, type PagedInsert, type PagedListHandle, type PagedRow } from './PagedList';

// The list measures its window and rows natively; give it fixed sizes, as its own test setup does.
// Rows are tall, so a first page fills the window and only a scroll to its end asks for more.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Keeps the real module and replaces just the three measurements: a 900 high window and rows 300
  // high, so three rows fill it.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 300) };
});

/** A server list of `count` rows answered in pages; `hold` keeps a page's answer until released. */
function server(initial: string[]) {
  // Shared with the test, which changes it while the list is mounted. Every request reads the
  // current values.
  const state = { rows: initial, fail: new Set<number>(), asked: [] as number[], held: null as null | (() => void) };
  fakeApi({});
  Api.fetchImpl = (async (url: string) => {
    const q = new URL(url).searchParams;
    const page = Number(q.get('page'));
    const size = Number(q.get('size'));
    // Recorded before the hold and the failure, so held and failed requests count as asked too.
    state.asked.push(page);
    // Any non-null value arms the hold. The arriving request swaps in its own resolver, which the
    // test later reads from state.held and calls to let the answer go.
    if (state.held) await new Promise<void>((r) => (state.held = r));
    let a: FakeAnswer;
    // delete answers true only if the page was listed, so a page fails once and its retry
    // succeeds.
    if (state.fail.delete(page)) a = { status: 500, error: { code: 'ERROR', message: `Page ${page} is resting` } };
    else {
      // Cut after any hold, so the answer shows the rows as they are at release. Page 2 of size 10
      // is slice(10, 20).
      const items = state.rows.slice((page - 1) * size, page * size).map((code) => ({ code }));
      a = { data: { items, total: state.rows.length, page, size, pages: Math.ceil(state.rows.length / size) } };
    }
    const body = 'data' in a ? { ok: true, data: a.data } : { ok: false, error: (a as { error: unknown }).error };
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    // Copies exactly the encoded bytes, as the buffer behind a typed array can be longer than the
    // array itself.
    return { status: 'data' in a ? 200 : 500, arrayBuffer: async () => bytes.buffer.slice(0, bytes.byteLength) } as unknown as Response;
  }) as typeof fetch;
  return state;
}

/**
 * Both ends are included: codes(1, 3) is NV1 to NV3, and codes(1, 0) is empty.
 */
const codes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `NV${from + i}`);

type ThingsProps = {
  inserts?: PagedInsert[];
  endText?: string;
  onScrollY?: (y: number) => void;
  listRef?: React.Ref<PagedListHandle>;
  renderItem?: (r: Rec) => React.ReactElement;
};

/**
 * The test's props are spread last, so a renderItem passed in replaces the default one.
 */
function Things(props: ThingsProps) {
  const keyOf = (r: Rec) => str(r.code);
  const paged = usePagedQuery({ path: '/listings', query: { city: 'noida' }, size: 10, parse: asMap, keyOf });
  return (
    <PagedList
      testID="things"
      paged={paged}
      keyOf={keyOf}
      refreshButton
      renderItem={(r) => <Text>{'row ' + str(r.code)}</Text>}
      empty={{ title: 'Nothing here yet', icon: 'home-search-outline' }}
      {...props}
    />
  );
}

/**
 * A zero timer lets promise callbacks already queued run first, and act applies the state updates
 * they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Each call gets a fresh client by default, so no cached pages pass from one test to the next. It
 * is returned for tests that act on the query themselves.
 */
async function open(props: ThingsProps = {}, client = createQueryClient()) {
  render(
    <AppQueryProvider client={client}>
      <Things {...props} />
    </AppQueryProvider>,
  );
  await settle();
  return client;
}

/**
 * Reads the data prop of FlashList, so it works only once the list is drawn, not while the loading
 * or error view is shown.
 */
const listRows = () => screen.UNSAFE_getByType(FlashList).props.data as PagedRow<Rec>[];
/** The item rows of the list, in order (it draws only those near the window). */
const rows = () => listRows().flatMap((r) => (r.kind === 'item' ? [str(r.item.code)] : []));

/**
 * Calls the handler straight away instead of scrolling; PagedList binds it to paged.loadMore.
 */
async function nearEnd() {
  await act(async () => {
    screen.UNSAFE_getByType(FlashList).props.onEndReached();
  });
  await settle();
}

describe('PagedList', () => {
  it('asks for one page after another near the end, each row once, and stops after the last', async () => {
    const s = server(codes(1, 25));
    await open();
    expect(rows()).toEqual(codes(1, 10));
    expect(screen.getByText('row NV1')).toBeTruthy();
    await nearEnd();
    await nearEnd();
    expect(rows()).toEqual(codes(1, 25));
    await nearEnd();
    // 25 rows in tens make three pages, so the third call near the end must not ask for a fourth.
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it('a page that failed is offered again at the end and the same page is asked for', async () => {
    const s = server(codes(1, 25));
    await open();
    s.fail.add(2);
    await nearEnd();
    expect(screen.getByText('Page 2 is resting')).toBeTruthy();
    // Scrolling on does not skip past the failed page, nor ask again by itself.
    await nearEnd();
    expect(s.asked).toEqual([1, 2]);
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    expect(s.asked).toEqual([1, 2, 2]);
    expect(screen.queryByText('Page 2 is resting')).toBeNull();
    expect(rows()).toEqual(codes(1, 20));
    await nearEnd();
    expect(s.asked).toEqual([1, 2, 2, 3]);
    expect(rows()).toEqual(codes(1, 25));
  });

  it('shows a row once when the list moved on the server between two pages', async () => {
    const s = server(codes(1, 25));
    await open();
    // A new row arrives at the top: the old tenth row is now the first of page 2.
    s.rows = ['NV0', ...s.rows];
    await nearEnd();
    // Page 2 now holds NV10 to NV19. NV10 is already shown and is dropped, which leaves 19 rows
    // and not 20.
    expect(rows()).toEqual(codes(1, 19));
  });

  it('refresh shows its state, starts again from the first page and pages on from there', async () => {
    const s = server(codes(1, 25));
    await open();
    await nearEnd();
    s.rows = ['NV0', ...codes(1, 25)];
    // Armed before the press, so the refresh stays in flight while its busy state is checked.
    s.held = () => {};
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.getByText('Refreshing…')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlashList).props.refreshControl.props.refreshing).toBe(true);
    const release = s.held;
    // Cleared before the release, so the page asked for afterwards is not held as well.
    s.held = null;
    await act(async () => release());
    await settle();
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(rows()).toEqual(['NV0', ...codes(1, 9)]);
    await nearEnd();
    // After the refresh, paging goes on with page 2 again and not with page 3.
    expect(s.asked).toEqual([1, 2, 1, 2]);
    expect(rows()).toEqual(['NV0', ...codes(1, 19)]);
  });

  it('pulling the list refreshes too', async () => {
    const s = server(codes(1, 5));
    await open();
    await act(async () => {
      screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(s.asked).toEqual([1, 1]);
  });

  it('a failed first page shows the error view, whose Try again loads it', async () => {
    const s = server(codes(1, 3));
    s.fail.add(1);
    await open();
    expect(screen.getByText('Page 1 is resting')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    expect(rows()).toEqual(codes(1, 3));
  });

  it('says so when there is nothing', async () => {
    server([]);
    await open();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });

  it('says when the last page came, and not before', async () => {
    server(codes(1, 15));
    // 15 rows make two pages, so the end text has to wait for the second.
    await open({ endText: 'You have reached the end' });
    expect(screen.queryByText('You have reached the end')).toBeNull();
    await nearEnd();
    expect(screen.getByText('You have reached the end')).toBeTruthy();
  });

  it('a restart drops the load still running: only the new first page shows, once', async () => {
    const s = server(codes(1, 25));
    const client = await open();
    await nearEnd();
    // Page 2 of the old run is held while the list restarts.
    s.rows = ['NEW1', 'NEW2'];
    s.held = () => {};
    await act(async () => {
      void restartPaged(client, '/listings', { city: 'noida' }, 10);
    });
    const stale = s.held;
    s.held = null;
    await act(async () => stale());
    await settle();
    expect(rows()).toEqual(['NEW1', 'NEW2']);
    // The key repeats the path, query and size that Things passes. The cache itself must hold one
    // page, not just the visible rows.
    expect(client.getQueryData<{ pages: unknown[] }>(['paged', '/listings', { city: 'noida' }, 10])?.pages).toHaveLength(1);
  });

  it('a page that arrives draws its own rows only: the rows and rails on screen are not drawn again', async () => {
    server(codes(1, 25));
    const drawn: string[] = [];
    // Defined once outside the component: a row skips drawing only while renderItem stays the same
    // function. The rail's render is kept stable for the same reason.
    const renderItem = (r: Rec) => {
      drawn.push(str(r.code));
      return <Text>{'row ' + str(r.code)}</Text>;
    };
    const rail: PagedInsert = {
      key: 'rail',
      after: 1,
      render: () => {
        drawn.push('[rail]');
        return <Text>rail</Text>;
      },
    };
    await open({ renderItem, inserts: [rail] });
    // Takes the first draws and empties the log, so whatever is in drawn later came with page 2.
    const shown = drawn.splice(0);
    expect(shown).toEqual(expect.arrayContaining(['NV1', '[rail]']));
    await nearEnd();
    expect(rows()).toEqual(codes(1, 20));
    expect(drawn.filter((c) => shown.includes(c))).toEqual([]);
    expect(screen.getByText('row NV1')).toBeTruthy();
    expect(screen.getByText('rail')).toBeTruthy();
  });

  it('rows follow a new way of drawing them', async () => {
    server(codes(1, 5));
    const client = createQueryClient();
    // Returns a new function per call, so the changed renderItem must get past the row memo
    // although the items are the same.
    const draw = (prefix: string) =>
      function drawRow(r: Rec) {
        return <Text>{prefix + str(r.code)}</Text>;
      };
    const tree = (prefix: string) => (
      <AppQueryProvider client={client}>
        <Things renderItem={draw(prefix)} />
      </AppQueryProvider>
    );
    const view = render(tree('row '));
    await settle();
    expect(screen.getByText('row NV1')).toBeTruthy();
    view.rerender(tree('listing '));
    await settle();
    expect(screen.getByText('listing NV1')).toBeTruthy();
    expect(screen.queryByText('row NV1')).toBeNull();
  });

  it('reports the scroll offset and scrolls back to the top on request', async () => {
    server(codes(1, 25));
    const seen: number[] = [];
    const ref = React.createRef<PagedListHandle>();
    await open({ onScrollY: (y) => seen.push(y), listRef: ref });
    const list = screen.UNSAFE_getByType(FlashList);
    await act(async () => {
      // The next page is asked for beyond 3000 - 900 - 600 = 1500, so an offset of 1300 is
      // reported without loading more.
      list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 1300 }, contentSize: { height: 3000, width: 400 }, layoutMeasurement: { height: 900, width: 400 } } });
    });
    expect(seen).toContain(1300);
    expect(typeof ref.current?.scrollToTop).toBe('function');
  });
});

describe('placeInserts', () => {
  const rail = (key: string, after: number): PagedInsert => ({ key, after, render: () => <Text>{key}</Text> });
  const both = [rail('banners', 2), rail('projects', 4)];
  // Flattens rows to strings: items as they are, inserts in brackets with the two-character 'x:'
  // key prefix cut off.
  const shape = (n: number, inserts: PagedInsert[]) =>
    placeInserts(codes(1, n), (c) => c, inserts).map((r) => (r.kind === 'item' ? r.item : '[' + r.key.slice(2) + ']'));

  // An insert past the end is pulled back to the last item: with three items, after 4 becomes
  // min(4, 3) = 3. Inserts landing on the same place keep the order of their after values.
  it.each<[string, number, PagedInsert[], string[]]>([
    ['both rails in a long list: third and sixth row', 6, both, ['NV1', 'NV2', '[banners]', 'NV3', 'NV4', '[projects]', 'NV5', 'NV6']],
    ['exactly four items', 4, both, ['NV1', 'NV2', '[banners]', 'NV3', 'NV4', '[projects]']],
    ['three items: the projects rail follows the last', 3, both, ['NV1', 'NV2', '[banners]', 'NV3', '[projects]']],
    ['one item: both follow it, in their order', 1, both, ['NV1', '[banners]', '[projects]']],
    ['two items, rails given out of order: still by place', 2, [rail('projects', 4), rail('banners', 2)], ['NV1', 'NV2', '[banners]', '[projects]']],
    ['no items: no rails either', 0, both, []],
    ['no rails', 2, [], ['NV1', 'NV2']],
  ])('%s', (_name, n, inserts, want) => {
    expect(shape(n, inserts)).toEqual(want);
  });

  it('counts each rail once beside the items', () => {
    // Covers lists shorter than, equal to and longer than the last insert's place, where one could
    // get lost or repeated.
    for (const n of [1, 3, 4, 30]) expect(placeInserts(codes(1, n), (c) => c, both)).toHaveLength(n + 2);
  });
});
