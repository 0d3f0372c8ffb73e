// Compile-time checks of the route table and of the props the stack hands a screen; the typecheck
// runs them (this file is never executed). Each `@ts-expect-error` line fails the typecheck once the
// compiler stops refusing what follows it; the lines without one must keep compiling.
import type { routes } from '../screens';
import type { RouteTable } from './lazyRoute';
import type { ScreenProps } from './nav';
import type { RouteName } from './routes';

declare const table: typeof routes;
declare function ListingPage(props: ScreenProps<'ListingDetailScreen'>): null;
declare function ProjectPage(props: ScreenProps<'ProjectDetailScreen'>): null;
declare function NoParamsPage(): null;

// A screen fits the route its props name, and a screen that reads no params fits any route.
export const fitting = {
  ...table,
  ListingDetailScreen: { screen: ListingPage },
  ProjectDetailScreen: { load: () => Promise.resolve({ default: ProjectPage }) },
  MyPlansScreen: { screen: NoParamsPage },
  // The property form serves both its routes.
  EditPropertyScreen: table.PostPropertyScreen,
} satisfies RouteTable<RouteName>;

// A screen written for another route's params does not fit, however it is given.
export const wrongScreen = {
  ...table,
  // @ts-expect-error the project page on the listing page's route
  ListingDetailScreen: { screen: ProjectPage },
} satisfies RouteTable<RouteName>;

export const wrongLoad = {
  ...table,
  // @ts-expect-error a loader handing over the listing page for the project page's route
  ProjectDetailScreen: { load: () => Promise.resolve({ default: ListingPage }) },
} satisfies RouteTable<RouteName>;

export const wrongPick = {
  ...table,
  // @ts-expect-error a screen picked from a group module keeps its type: the project page again
  ListingDetailScreen: table.ProjectDetailScreen,
} satisfies RouteTable<RouteName>;

export const wrongShared = {
  ...table,
  // @ts-expect-error the property form serves its two routes only
  ListingDetailScreen: table.PostPropertyScreen,
} satisfies RouteTable<RouteName>;

// A screen reads its own route's params, typed, and nothing else.
export function ListingReader({ route }: ScreenProps<'ListingDetailScreen'>): string {
  const code: string = route.params.code;
  // @ts-expect-error the listing page is opened with a code, not a slug
  const slug: unknown = route.params.slug;
  // @ts-expect-error the code is text
  const asNumber: number = route.params.code;
  return `${code}${String(slug)}${asNumber}`;
}

// A screen serving two routes tells them apart by the route's name.
export function FormReader({ route }: ScreenProps<'PostPropertyScreen' | 'EditPropertyScreen'>): string {
  // @ts-expect-error the posting route may come without params
  const unsure: string = route.params.code;
  if (route.name === 'EditPropertyScreen') return route.params.code + unsure;
  // @ts-expect-error on the posting route the code may be missing
  const maybe: string = route.params?.code;
  return maybe;
}
