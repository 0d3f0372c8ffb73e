// Every route of the stack and where its screen comes from. A screen's code is loaded the first
// time its route is shown; only the splash, drawn at once, is part of the start-up code.
// Adding a screen: its params go into RootStackParamList and its address into routePaths
// (src/core/routes.ts), then one line here; the compiler refuses a route left out of any of them.
import type { RouteName } from './core/routes';
import { routeComponent, type RouteTable } from './core/lazyRoute';
import { withScreenBoundary } from './core/widgets/ScreenBoundary';
import SplashScreen from './features/shell/SplashScreen';

export const routes = {
  SplashScreen: { screen: SplashScreen },
  GateScreen: { load: () => import('./features/shell/GateScreen'), look: 'plain' },
  MainShell: { load: () => import('./features/shell/MainShell'), look: 'plain' },
  LoginScreen: { load: () => import('./features/auth/LoginScreen'), look: 'plain' },
  OtpScreen: { load: () => import('./features/auth/OtpScreen') },
  CreateAccountScreen: { load: () => import('./features/auth/CreateAccountScreen') },
  StaticPageScreen: { load: () => import('./features/misc/StaticPageScreen') },
  SearchScreen: { load: () => import('./features/search/SearchScreen') },
  FiltersScreen: { load: () => import('./features/search/FiltersScreen') },
  ResultsScreen: { load: () => import('./features/search/ResultsScreen') },
  ListingDetailScreen: { load: () => import('./features/listing/ListingDetailScreen') },
  ProjectDetailScreen: { load: () => import('./features/project/ProjectDetailScreen') },
  ContactSuccessScreen: { load: () => import('./features/listing/ContactSuccessScreen') },
  GalleryScreen: { load: () => import('./features/listing/GalleryScreen') },
  GalleryViewer: { load: () => import('./features/listing/GalleryViewer'), look: 'plain' },
  VideoScreen: { load: () => import('./features/listing/VideoScreen'), look: 'plain' },
  ProjectsListScreen: { load: () => import('./features/project/ProjectsListScreen') },
  CityLocalitiesScreen: { load: () => import('./features/locality/CityLocalitiesScreen') },
  InsightsScreen: { load: () => import('./features/locality/InsightsScreen') },
  PriceTrendsScreen: { load: () => import('./features/locality/PriceTrendsScreen') },
  LocalityScreen: { load: () => import('./features/locality/LocalityScreen') },
  AgentScreen: { load: () => import('./features/misc/AgentScreen') },
  WriteReviewScreen: { load: () => import('./features/locality/WriteReviewScreen') },
  PostPropertyScreen: { load: () => import('./features/post/PostPropertyScreen') },
  PostSuccessScreen: { load: () => import('./features/post/PostSuccessScreen'), look: 'plain' },
  EditPropertyScreen: { load: () => import('./features/post/PostPropertyScreen') },
  PostProjectScreen: { load: () => import('./features/post/PostProjectScreen') },
  MyProjectsScreen: { load: () => import('./features/post/MyProjectsScreen') },
  PlansScreen: { load: () => import('./features/plans/PlansScreen') },
  CheckoutScreen: { load: () => import('./features/plans/CheckoutScreen') },
  PaymentSuccessScreen: { load: () => import('./features/plans/PaymentSuccessScreen'), look: 'plain' },
  MyPlansScreen: { load: () => import('./features/plans/MyPlansScreen') },
  LeadsScreen: { load: () => import('./features/crm/LeadsScreen') },
  LeadDetailScreen: { load: () => import('./features/crm/LeadDetailScreen') },
  MyListingsScreen: { load: () => import('./features/post/MyListingsScreen') },
  RequirementScreen: { load: () => import('./features/misc/RequirementScreen') },
  KycScreen: { load: () => import('./features/crm/KycScreen') },
  ShortsScreen: { load: () => import('./features/shorts/ShortsScreen') },
  RecentActivityScreen: { load: () => import('./features/activity/RecentActivityScreen') },
  NotificationsScreen: { load: () => import('./features/misc/NotificationsScreen') },
  ArticlesHubScreen: { load: () => import('./features/articles/ArticlesHubScreen') },
  ArticleListScreen: { load: () => import('./features/articles/ArticleListScreen') },
  ArticleDetailScreen: { load: () => import('./features/articles/ArticleDetailScreen') },
  ToolsHubScreen: { load: () => import('./features/tools/ToolsHubScreen') },
  BudgetCalculatorScreen: { load: () => import('./features/tools/BudgetCalculatorScreen') },
  EmiCalculatorScreen: { load: () => import('./features/tools/EmiCalculatorScreen') },
  AreaConverterScreen: { load: () => import('./features/tools/AreaConverterScreen') },
  RentReceiptScreen: { load: () => import('./features/tools/RentReceiptScreen') },
  FeedbackScreen: { load: () => import('./features/menu/FeedbackScreen') },
  EditProfileScreen: { load: () => import('./features/menu/EditProfileScreen') },
  ManageProfileScreen: { load: () => import('./features/menu/ManageProfileScreen') },
  CommunicationSettingsScreen: { load: () => import('./features/menu/CommunicationSettingsScreen') },
  CustomerServiceScreen: { load: () => import('./features/menu/CustomerServiceScreen') },
  NewTicketScreen: { load: () => import('./features/menu/NewTicketScreen') },
  ChangePasswordScreen: { load: () => import('./features/menu/ChangePasswordScreen') },
} satisfies RouteTable<RouteName>;

/** The screens a splash can hand over to; fetched while the splash holds, so the hand-over is not kept waiting. */
export const FIRST_SCREENS: readonly RouteName[] = ['MainShell', 'LoginScreen', 'CreateAccountScreen', 'GateScreen'];

export type BuiltRoutes = { [K in RouteName]: ReturnType<typeof routeComponent> };

/** The navigator's components, built once by the root. */
export function buildRoutes(): BuiltRoutes {
  const out = {} as BuiltRoutes;
  for (const name of Object.keys(routes) as RouteName[]) {
    // Each screen fails on its own: a bad record shows an error with a way back, not a blank app.
    const built = routeComponent(routes[name]);
    out[name] = { ...built, component: withScreenBoundary(built.component) };
  }
  return out;
}
