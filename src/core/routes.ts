// Every screen of the stack, with the arguments it is opened with, and its address on the web.
// Params are plain data only (text, numbers, flags, plain maps and lists), so a route can be kept in
// the browser's history and rebuilt from it. The value a screen closes with is documented beside it;
// `push<T>()` returns it (or null on back).

import type { ContactResult } from './data/listings';
import type { IconGlyph } from './icons';
import type { Lead } from './data/leads';
import type { OwnProject } from './data/myProjects';
import type { ListingEdit, PostedListing } from './data/posting';
import type { Order } from './data/orders';
import type { Plan } from './data/plans';
import type { ProjectsListFilter } from './data/projects';
import type { GalleryPhoto, Listing } from './models/listing';
import type { Project, ProjectDetail } from './models/project';

/** A value a route may carry: JSON-like data, never a function or a class instance. */
export type PlainValue = string | number | boolean | null | undefined | readonly PlainValue[] | { readonly [key: string]: unknown };

/** Search criteria as a plain map: what `SearchFilters.toJson()` gives and `SearchFilters.fromJson()` reads. */
export type SearchSnapshot = { readonly [key: string]: PlainValue };

/** What the gate's one button does; the gate itself carries it out. */
export type GateAction = { kind: 'retry' } | { kind: 'update'; url: string };

export type GateParams = {
  icon: IconGlyph;
  title: string;
  message: string;
  actionLabel: string;
  action: GateAction;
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
  /** closes with the edited SearchFilters when `returnResult` is set */
  SearchScreen: { filters?: SearchSnapshot | null; returnResult?: boolean } | undefined;
  /** closes with the edited SearchFilters when not `fromSearch` */
  FiltersScreen: { filters: SearchSnapshot; fromSearch: boolean };
  ResultsScreen: { filters: SearchSnapshot };

  // Listing, project and locality pages
  ListingDetailScreen: { code: string };
  ProjectDetailScreen: { slug: string };
  /** `project` is a card's or a project page's record; `listing` a card's or the property page's */
  ContactSuccessScreen: { result: ContactResult; project: Project | ProjectDetail | null; listing: Listing | null };
  /** `initialTag` is the group shown first */
  /** `headline`: what the photos are of, for their descriptions ("Kitchen, 3 BHK Flat in Sector 150"). */
  GalleryScreen: { photos: readonly GalleryPhoto[]; videoUrl: string | null; initialTag: string | null; headline?: string | null };
  GalleryViewer: { photos: readonly GalleryPhoto[]; initialIndex: number; headline?: string | null };
  VideoScreen: { url: string };
  /** `query` joins `city` and `size` on GET /projects */
  ProjectsListScreen: { title: string; query: ProjectsListFilter };
  CityLocalitiesScreen: { citySlug: string; cityName: string };
  InsightsScreen: undefined;
  PriceTrendsScreen: undefined;
  /** the locality's slug, or its id as text */
  LocalityScreen: { slugOrId: string };
  /** the dealer's id */
  AgentScreen: { agentId: string };
  /** closes with true once a review was posted; exactly one of the two ids is given */
  WriteReviewScreen: { localityId?: string | null; projectId?: string | null; name: string };

  // Posting and seller tools
  /** `listing` is the owner's copy to edit; `code` alone makes the form read it first */
  PostPropertyScreen: { listing?: ListingEdit | null; code?: string | null } | undefined;
  /** the property form for one of the user's own listings, read by its code */
  EditPropertyScreen: { code: string };
  /** the answer of the post or edit */
  PostSuccessScreen: { result: PostedListing; draft: boolean; isEdit: boolean };
  /** the project to edit as GET /me/projects lists it; closes with the saved project (`PostedProject`) when editing or opened from My Projects */
  PostProjectScreen: { project?: OwnProject | null; fromMyProjects?: boolean } | undefined;
  MyProjectsScreen: undefined;
  /** closes with true after a purchase */
  PlansScreen: { audience?: string | null } | undefined;
  /** the plan as GET /plans listed it; closes with true after a purchase */
  CheckoutScreen: { plan: Plan };
  /** the confirmed order and its plan */
  PaymentSuccessScreen: { order: Order; plan: Plan };
  MyPlansScreen: undefined;
  LeadsScreen: { listingCode?: string | null; projectSlug?: string | null; title?: string | null } | undefined;
  /** the lead as the inbox read it; closes without a value */
  LeadDetailScreen: { lead: Lead };
  MyListingsScreen: undefined;
  RequirementScreen: undefined;
  KycScreen: undefined;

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
  NewTicketScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

// Route params must stay plain: a function or class instance in any route's params fails here.
type AssertPlain<T extends { [K in RouteName]: { readonly [key: string]: PlainValue } | undefined }> = T;
export type _PlainParams = AssertPlain<RootStackParamList>;

/** The `:name` pieces of an address pattern. */
type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The param names of a route that hold text (the only kind an address can carry). */
type TextParams<K extends RouteName> = {
  [P in keyof NonNullable<RootStackParamList[K]>]-?: NonNullable<NonNullable<RootStackParamList[K]>[P]> extends string ? P : never;
}[keyof NonNullable<RootStackParamList[K]>] &
  string;

/**
 * A route's address. `opens` marks a screen that can be opened from its address alone (its
 * address holds everything it needs); other addresses still work for back and forward.
 */
export type RoutePath = { path: string; opens?: true };

type CheckedPaths<T extends { [K in RouteName]: RoutePath }> = {
  [K in RouteName]: [PathParams<T[K]['path']>] extends [TextParams<K>] ? T[K] : { path: `no text param of ${K} named ${PathParams<T[K]['path']>}` };
};

/** Checks at compile time that every route has an address and each `:name` is a text param of it. */
export function definePaths<const T extends { [K in RouteName]: RoutePath }>(paths: T & CheckedPaths<T>): T {
  return paths;
}

// Short and plain: codes and slugs only; anything personal (a phone number) or long stays out.
export const routePaths = definePaths({
  SplashScreen: { path: 'start' },
  GateScreen: { path: 'notice' },
  LoginScreen: { path: 'login' },
  OtpScreen: { path: 'login/code' },
  CreateAccountScreen: { path: 'account/new' },
  MainShell: { path: '' },
  StaticPageScreen: { path: 'page/:slug', opens: true },
  SearchScreen: { path: 'search', opens: true },
  FiltersScreen: { path: 'search/filters' },
  ResultsScreen: { path: 'results' },
  ListingDetailScreen: { path: 'listing/:code', opens: true },
  ProjectDetailScreen: { path: 'project/:slug', opens: true },
  ContactSuccessScreen: { path: 'contacted' },
  GalleryScreen: { path: 'gallery' },
  GalleryViewer: { path: 'photos' },
  VideoScreen: { path: 'video' },
  ProjectsListScreen: { path: 'projects' },
  CityLocalitiesScreen: { path: 'localities/:citySlug' },
  InsightsScreen: { path: 'insights', opens: true },
  PriceTrendsScreen: { path: 'price-trends', opens: true },
  LocalityScreen: { path: 'locality/:slugOrId', opens: true },
  AgentScreen: { path: 'dealer/:agentId', opens: true },
  WriteReviewScreen: { path: 'review' },
  PostPropertyScreen: { path: 'post', opens: true },
  PostSuccessScreen: { path: 'post/done' },
  EditPropertyScreen: { path: 'post/edit/:code', opens: true },
  PostProjectScreen: { path: 'post/project', opens: true },
  MyProjectsScreen: { path: 'my-projects', opens: true },
  PlansScreen: { path: 'plans', opens: true },
  CheckoutScreen: { path: 'checkout' },
  PaymentSuccessScreen: { path: 'payment/success' },
  MyPlansScreen: { path: 'my-plans', opens: true },
  LeadsScreen: { path: 'leads', opens: true },
  LeadDetailScreen: { path: 'leads/detail' },
  MyListingsScreen: { path: 'my-listings', opens: true },
  RequirementScreen: { path: 'requirement', opens: true },
  KycScreen: { path: 'verify-account', opens: true },
  ShortsScreen: { path: 'reelio' },
  RecentActivityScreen: { path: 'activity' },
  NotificationsScreen: { path: 'notifications', opens: true },
  ArticlesHubScreen: { path: 'articles', opens: true },
  ArticleListScreen: { path: 'articles/list' },
  ArticleDetailScreen: { path: 'article/:slug', opens: true },
  ToolsHubScreen: { path: 'tools', opens: true },
  BudgetCalculatorScreen: { path: 'tools/budget', opens: true },
  EmiCalculatorScreen: { path: 'tools/emi', opens: true },
  AreaConverterScreen: { path: 'tools/area', opens: true },
  RentReceiptScreen: { path: 'tools/rent-receipt', opens: true },
  FeedbackScreen: { path: 'feedback', opens: true },
  EditProfileScreen: { path: 'profile/edit', opens: true },
  ManageProfileScreen: { path: 'profile', opens: true },
  CommunicationSettingsScreen: { path: 'settings/communication', opens: true },
  ChangePasswordScreen: { path: 'settings/password', opens: true },
  CustomerServiceScreen: { path: 'help', opens: true },
  NewTicketScreen: { path: 'help/new-ticket', opens: true },
});
