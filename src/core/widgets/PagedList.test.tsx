import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Api } from '../api';
import { AppQueryProvider, createQueryClient, usePagedQuery } from '../query';
import { fakeApi, type FakeAnswer } from '../testing/fakeApi';
import { asMap, str, type Rec } from '../util';
import { PagedList } from './PagedList';

// The list measures its window and rows natively; give it fixed sizes, as its own test setup does.
// Rows are tall, so a first page fills the window and only a scroll to its end asks for more.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 300) };
});

/** A server list of `count` rows answered in pages; `hold` keeps a page's answer until released. */
function server(initial: string[]) {
  const state = { rows: initial, fail: new Set<number>(), asked: [] as number[], held: null as null | (() => void) };
  fakeApi({});
  Api.fetchImpl = (async (url: string) => {
    const q = new URL(url).searchParams;
    const page = Number(q.get('page'));
    const size = Number(q.get('size'));
    state.asked.push(page);
    if (state.held) await new Promise<void>((r) => (state.held = r));
    let a: FakeAnswer;
    if (state.fail.delete(page)) a = { status: 500, error: { code: 'ERROR', message: `Page ${page} is resting` } };
    else {
      const items = state.rows.slice((page - 1) * size, page * size).map((code) => ({ code }));
      a = { data: { items, total: state.rows.length, page, size, pages: Math.ceil(state.rows.length / size) } };
    }
    const body = 'data' in a ? { ok: true, data: a.data } : { ok: false, error: (a as { error: unknown }).error };
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return { status: 'data' in a ? 200 : 500, arrayBuffer: async () => bytes.buffer.slice(0, bytes.byteLength) } as unknown as Response;
  }) as typeof fetch;
  return state;
}

const codes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `NV${from + i}`);

function Things() {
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
    />
  );
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function open() {
  render(
    <AppQueryProvider client={createQueryClient()}>
      <Things />
    </AppQueryProvider>,
  );
  await settle();
}

/** The rows of the list, in order (it draws only those near the window). */
const rows = () => (screen.UNSAFE_getByType(FlashList).props.data as Rec[]).map((r) => str(r.code));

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
    expect(rows()).toEqual(codes(1, 19));
  });

  it('refresh shows its state, starts again from the first page and pages on from there', async () => {
    const s = server(codes(1, 25));
    await open();
    await nearEnd();
    s.rows = ['NV0', ...codes(1, 25)];
    s.held = () => {};
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.getByText('Refreshing…')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlashList).props.refreshControl.props.refreshing).toBe(true);
    const release = s.held;
    s.held = null;
    await act(async () => release());
    await settle();
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(rows()).toEqual(['NV0', ...codes(1, 9)]);
    await nearEnd();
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
});
