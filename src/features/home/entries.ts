// The starter tiles and tool cards of the home page, built afresh from the feature switches.
import type { IconGlyph } from '../../core/icons';
import { push } from '../../core/nav';
import type { RootStackParamList, RouteName } from '../../core/routes';
import { openPreset, type PresetArgs } from './feed';
import { TAB_SHORTS, type MainShellApi } from '../shell';

/** What a tile does, as data: a search preset, a tab of the main shell, or a screen. */
export type HomeAction =
  | { kind: 'preset'; args: PresetArgs }
  | { kind: 'tab'; tab: number }
  | { kind: 'screen'; route: RouteName; params?: RootStackParamList[RouteName] };

/**
 * Holds its action as data, so building a list opens nothing; runAction carries the action out
 * later.
 */
export type StarterEntry = { icon: IconGlyph; label: string; action: HomeAction };
export type ToolEntry = { icon: IconGlyph; title: string; subtitle: string; action: HomeAction };

/**
 * Tells whether the feature under a key is on. Both lists ask it anew on each call and keep no
 * answer, so a flipped switch shows only once they are built again.
 */
type Switch = (key: string) => boolean;

/**
 * Ties params to the route N when compiling. A bare HomeAction literal would accept the params of
 * one route beside the name of another.
 */
const screen = <N extends RouteName>(route: N, params?: RootStackParamList[N]): HomeAction => ({ kind: 'screen', route, params });

/**
 * The order of the array is the order of the tiles. With every switch off, five remain: Buy, Rent,
 * PG, Commercial and Plots/Land.
 */
export function starters(on: Switch): StarterEntry[] {
  // `when` names the switch an entry depends on; an entry without it is always kept.
  const all: (StarterEntry & { when?: string })[] = [
    { icon: 'home-outline', label: 'Buy', action: { kind: 'preset', args: { category: 'RESIDENTIAL' } } },
    { icon: 'key-outline', label: 'Rent', action: { kind: 'preset', args: { purpose: 'RENT', category: 'RESIDENTIAL' } } },
    { icon: 'movie-open-play-outline', label: 'Reelio', action: { kind: 'tab', tab: TAB_SHORTS }, when: 'shorts' },
    { icon: 'lightbulb-outline', label: 'Insights', action: screen('InsightsScreen'), when: 'insights' },
    { icon: 'bed-outline', label: 'PG', action: { kind: 'preset', args: { purpose: 'PG' } } },
    { icon: 'storefront-outline', label: 'Commercial', action: { kind: 'preset', args: { category: 'COMMERCIAL' } } },
    { icon: 'image-filter-hdr', label: 'Plots/Land', action: { kind: 'preset', args: { types: ['PLOT'] } } },
    { icon: 'office-building', label: 'Projects', action: screen('ProjectsListScreen', { title: 'New Projects', query: {} }), when: 'projects' },
    { icon: 'bullhorn-outline', label: 'Requirement', action: screen('RequirementScreen'), when: 'requirements' },
  ];
  // Rebuilding each object drops `when`. A new optional field of StarterEntry must be added here
  // too, or it is lost without a compile error.
  return all.filter((e) => e.when === undefined || on(e.when)).map(({ icon, label, action }) => ({ icon, label, action }));
}

/**
 * Works as starters does and shares the key 'insights' with it, so that one switch removes Price
 * Trends here and Insights there.
 */
export function tools(on: Switch): ToolEntry[] {
  const all: (ToolEntry & { when?: string })[] = [
    { icon: 'calculator', title: 'Budget Calculator', subtitle: 'Check your affordability range for buying home', action: screen('BudgetCalculatorScreen') },
    { icon: 'cash-multiple', title: 'EMI Calculator', subtitle: 'Calculate your home loan EMI', action: screen('EmiCalculatorScreen') },
    { icon: 'ruler-square', title: 'Area Converter', subtitle: 'Convert one area into any other easily', action: screen('AreaConverterScreen') },
    { icon: 'receipt-text-outline', title: 'Rent Receipt', subtitle: 'Generate rent receipts for HRA claims', action: screen('RentReceiptScreen'), when: 'rentReceipt' },
    { icon: 'trending-up', title: 'Price Trends', subtitle: 'Locality-wise property rates and trends', action: screen('PriceTrendsScreen'), when: 'insights' },
  ];
  return all.filter((e) => e.when === undefined || on(e.when)).map(({ icon, title, subtitle, action }) => ({ icon, title, subtitle, action }));
}

/** Carries out a tile's action; a tab outside a main shell does nothing. */
export function runAction(action: HomeAction, shell: MainShellApi | null): void {
  switch (action.kind) {
    case 'preset':
      // The filters are made at the tap, so a city changed since the tiles were built is the one
      // searched.
      openPreset(action.args);
      return;
    case 'tab':
      shell?.setTab(action.tab);
      return;
    case 'screen':
      // `route` and `params` have each widened to a union here, which push's typed signature
      // cannot pair up again; the cast gives up that check, already made in `screen`.
      void (push as (name: RouteName, params?: unknown) => Promise<unknown>)(action.route, action.params);
      return;
  }
}
