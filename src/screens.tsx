// Every route of the stack and where its screen comes from. A screen's code is loaded the first
// time its route is shown; only the splash, drawn at once, is part of the start-up code.
// Adding a screen: its params go into RootStackParamList and its address into routePaths
// (src/core/routes.ts), then one line here; the compiler refuses a route left out of any of them.
import type { FunctionComponent } from 'react';
import type { RouteName } from './core/routes';
import type { ScreenProps } from './core/nav';
import { routeComponent, type RouteTable } from './core/lazyRoute';
import { withScreenBoundary } from './core/widgets/ScreenBoundary';
import SplashScreen from './features/shell/SplashScreen';
import { loadLoginScreen, loadMainShell } from './firstScreens';

// Screens of one area that share parts come from one group module and are fetched together: the
// export moves every module two fetched files share into the start-up code, so helpers shared
// inside an area stay in that area's file this way.
const articlesScreens = () => import('./screenGroups/articles');
const crmScreens = () => import('./screenGroups/crm');
const listingDetailScreens = () => import('./screenGroups/listingDetail');
const localityHubScreens = () => import('./screenGroups/localityHub');
const menuScreens = () => import('./screenGroups/menu');
const plansScreens = () => import('./screenGroups/plans');
const postFormScreens = () => import('./screenGroups/postForm');
const searchScreens = () => import('./screenGroups/search');
const shortsMediaScreens = () => import('./screenGroups/shortsMedia');
const toolsScreens = () => import('./screenGroups/tools');

/** A screen of a group module, as a route's loader; the screen keeps its type, so the table checks its route. */
function pick<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<{ default: M[K] }> {
  return () => load().then((m) => ({ default: m[name] }));
}

export const routes = {
  SplashScreen: { screen: SplashScreen },
  GateScreen: { load: () => import('./features/shell/GateScreen'), look: 'plain' },
  MainShell: { load: loadMainShell, look: 'plain' },
  LoginScreen: { load: loadLoginScreen, look: 'plain' },
  OtpScreen: { load: () => import('./features/auth/OtpScreen') },
  CreateAccountScreen: { load: () => import('./features/auth/CreateAccountScreen') },
  StaticPageScreen: { load: pick(articlesScreens, 'StaticPageScreen') },
  SearchScreen: { load: pick(searchScreens, 'SearchScreen') },
  FiltersScreen: { load: pick(searchScreens, 'FiltersScreen') },
  ResultsScreen: { load: () => import('./features/search/ResultsScreen') },
  ListingDetailScreen: { load: pick(listingDetailScreens, 'ListingDetailScreen') },
  ProjectDetailScreen: { load: pick(listingDetailScreens, 'ProjectDetailScreen') },
  ContactSuccessScreen: { load: () => import('./features/listing/ContactSuccessScreen') },
  GalleryScreen: { load: () => import('./features/listing/GalleryScreen') },
  GalleryViewer: { load: () => import('./features/listing/GalleryViewer'), look: 'plain' },
  VideoScreen: { load: pick(shortsMediaScreens, 'VideoScreen'), look: 'plain' },
  ProjectsListScreen: { load: pick(listingDetailScreens, 'ProjectsListScreen') },
  CityLocalitiesScreen: { load: pick(localityHubScreens, 'CityLocalitiesScreen') },
  InsightsScreen: { load: pick(localityHubScreens, 'InsightsScreen') },
  PriceTrendsScreen: { load: pick(localityHubScreens, 'PriceTrendsScreen') },
  LocalityScreen: { load: pick(localityHubScreens, 'LocalityScreen') },
  AgentScreen: { load: () => import('./features/misc/AgentScreen') },
  WriteReviewScreen: { load: pick(localityHubScreens, 'WriteReviewScreen') },
  PostPropertyScreen: { load: pick(postFormScreens, 'PostPropertyScreen') },
  PostSuccessScreen: { load: pick(postFormScreens, 'PostSuccessScreen'), look: 'plain' },
  EditPropertyScreen: { load: pick(postFormScreens, 'PostPropertyScreen') },
  PostProjectScreen: { load: pick(postFormScreens, 'PostProjectScreen') },
  MyProjectsScreen: { load: pick(postFormScreens, 'MyProjectsScreen') },
  PlansScreen: { load: pick(plansScreens, 'PlansScreen') },
  CheckoutScreen: { load: pick(plansScreens, 'CheckoutScreen') },
  PaymentSuccessScreen: { load: pick(plansScreens, 'PaymentSuccessScreen'), look: 'plain' },
  MyPlansScreen: { load: pick(plansScreens, 'MyPlansScreen') },
  LeadsScreen: { load: pick(crmScreens, 'LeadsScreen') },
  LeadDetailScreen: { load: pick(crmScreens, 'LeadDetailScreen') },
  MyListingsScreen: { load: pick(postFormScreens, 'MyListingsScreen') },
  RequirementScreen: { load: pick(toolsScreens, 'RequirementScreen') },
  KycScreen: { load: pick(crmScreens, 'KycScreen') },
  ShortsScreen: { load: pick(shortsMediaScreens, 'ShortsScreen') },
  RecentActivityScreen: { load: () => import('./features/activity/RecentActivityScreen') },
  NotificationsScreen: { load: () => import('./features/misc/NotificationsScreen') },
  ArticlesHubScreen: { load: pick(articlesScreens, 'ArticlesHubScreen') },
  ArticleListScreen: { load: pick(articlesScreens, 'ArticleListScreen') },
  ArticleDetailScreen: { load: pick(articlesScreens, 'ArticleDetailScreen') },
  ToolsHubScreen: { load: pick(toolsScreens, 'ToolsHubScreen') },
  BudgetCalculatorScreen: { load: pick(toolsScreens, 'BudgetCalculatorScreen') },
  EmiCalculatorScreen: { load: pick(toolsScreens, 'EmiCalculatorScreen') },
  AreaConverterScreen: { load: pick(toolsScreens, 'AreaConverterScreen') },
  RentReceiptScreen: { load: pick(toolsScreens, 'RentReceiptScreen') },
  FeedbackScreen: { load: pick(menuScreens, 'FeedbackScreen') },
  EditProfileScreen: { load: pick(menuScreens, 'EditProfileScreen') },
  ManageProfileScreen: { load: pick(menuScreens, 'ManageProfileScreen') },
  CommunicationSettingsScreen: { load: pick(menuScreens, 'CommunicationSettingsScreen') },
  CustomerServiceScreen: { load: pick(menuScreens, 'CustomerServiceScreen') },
  NewTicketScreen: { load: pick(menuScreens, 'NewTicketScreen') },
  ChangePasswordScreen: { load: pick(menuScreens, 'ChangePasswordScreen') },
} satisfies RouteTable<RouteName>;

/** A route's screen as the navigator gets it: a function component taking that route's props. */
export type BuiltRoute<N extends RouteName> = { component: FunctionComponent<ScreenProps<N>>; preload: () => Promise<unknown> };

export type BuiltRoutes = { [K in RouteName]: BuiltRoute<K> };

const table: RouteTable<RouteName> = routes;

function buildRoute<N extends RouteName>(name: N): BuiltRoute<N> {
  // Each screen fails on its own: a bad record shows an error with a way back, not a blank app.
  const built = routeComponent(table[name]);
  return { ...built, component: withScreenBoundary(built.component) };
}

/** The navigator's components, built once by the root. */
export function buildRoutes(): BuiltRoutes {
  const out: Partial<Record<RouteName, unknown>> = {};
  for (const name of Object.keys(routes) as RouteName[]) out[name] = buildRoute(name);
  return out as BuiltRoutes;
}
