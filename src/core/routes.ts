// Every screen of the stack, with the arguments it is opened with.
// The value a screen closes with is documented beside it; `push<T>()` returns it (or null on back).
import type { SearchFilters } from '../features/search/SearchFilters';

type Rec = Record<string, unknown>;

export type GateParams = {
  icon: string;
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
};

export type RootStackParamList = {
  SplashScreen: undefined;
  GateScreen: GateParams;
  /** closes with boolean when opened with a reason */
  LoginScreen: { reason?: string | null } | undefined;
  /** closes with boolean */
  OtpScreen: { phone: string; resendSeconds: number };
  /** closes with boolean when not root */
  CreateAccountScreen: { root: boolean };
  MainShell: { initialTab?: number } | undefined;
  StaticPageScreen: { slug: string };

  // Search and discovery
  SearchScreen: { filters?: SearchFilters | null } | undefined;
  ResultsScreen: { filters: SearchFilters };

  // Listing, project and locality pages
  ListingDetailScreen: { code: string };
  ProjectDetailScreen: { slug: string };
  ContactSuccessScreen: { result: Rec; project: Rec | null; listing: Rec | null };
  /** `query` joins `city` and `size` on GET /projects */
  ProjectsListScreen: { title: string; query: Rec };
  CityLocalitiesScreen: { citySlug: string; cityName: string };
  InsightsScreen: undefined;
  PriceTrendsScreen: undefined;

  // Posting and seller tools
  PostPropertyScreen: { listing?: Rec | null } | undefined;
  /** closes with true after a purchase */
  PlansScreen: { audience?: string | null } | undefined;
  LeadsScreen: { listingCode?: string | null; projectSlug?: string | null; title?: string | null } | undefined;
  MyListingsScreen: undefined;
  RequirementScreen: undefined;

  // Account, activity and content
  ShortsScreen: { active: boolean; showBack: boolean; initialId?: string | null };
  RecentActivityScreen: { initialTab: number };
  NotificationsScreen: undefined;
  ArticlesHubScreen: undefined;
  ArticleListScreen: { title: string; category?: string | null; search: boolean };
  ArticleDetailScreen: { slug: string };
  ToolsHubScreen: undefined;
  BudgetCalculatorScreen: undefined;
  EmiCalculatorScreen: undefined;
  AreaConverterScreen: undefined;
  RentReceiptScreen: undefined;
  FeedbackScreen: undefined;
  EditProfileScreen: undefined;
  ManageProfileScreen: undefined;
  CommunicationSettingsScreen: undefined;
  ChangePasswordScreen: undefined;
  CustomerServiceScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

