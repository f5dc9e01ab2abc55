import type { Translations } from '../translations/translations';

/** What the app knows of one inner page of the home page, besides its component. */
export interface InnerRouteInfo {
  /** Its web address under the main route ('' for the welcome card). */
  readonly path: string;
  /** The page it is opened from: an address opens it over that page, so Back goes there. */
  readonly parent?: string;
  /** A page of the client's personal area: shown only to a signed-in user. */
  readonly personal: boolean;
  /** A section of the drawer: the drawer marks it, and the pages under it, as current. */
  readonly section?: true;
  /** Its name in the drawer and the browser's tab; a page without one takes its parent's. */
  readonly title?: (t: Translations) => string;
}

// These two names are the same in both languages.
const kEshopTitle = 'e-shop Vessaron';
const kForumTitle = 'Forum';

/**
 * The home page's inner pages, one entry each. The names are typed, so that a misspelt name in
 * a `pushNamed` call fails to compile rather than at the tap; the web addresses, the drawer's
 * sections and labels and the sign-in gate are all read from here, and each platform's page
 * table (pages/home/routes.ts) must give every name its component. The names and addresses
 * are kept as they are: saved navigation state and push messages name them.
 */
export const kInnerRoutes = {
  '/': { path: '', personal: false, section: true, title: (t) => t.home },
  health_library: {
    path: 'health-library',
    personal: false,
    section: true,
    title: (t) => t.healthLib,
  },
  weight_calculation: {
    path: 'health-library/adult-bmi',
    parent: 'health_library',
    personal: false,
  },
  child_bmi_calculator: {
    path: 'health-library/child-bmi',
    parent: 'health_library',
    personal: false,
  },
  daily_nutrition: {
    path: 'health-library/daily-nutrition',
    parent: 'health_library',
    personal: false,
  },
  questions: { path: 'health-library/quiz', parent: 'health_library', personal: false },
  weekly_measurements: {
    path: 'weekly-measurements',
    personal: true,
    section: true,
    title: (t) => t.weeklyMeasurements,
  },
  food_portions: {
    path: 'food-portions',
    personal: true,
    section: true,
    title: (t) => t.foodPortions,
  },
  starchy_foods: { path: 'food-portions/starchy-foods', parent: 'food_portions', personal: true },
  meet_dairy_legumes: {
    path: 'food-portions/meat-dairy-legumes',
    parent: 'food_portions',
    personal: true,
  },
  fats_and_oils: { path: 'food-portions/fats-and-oils', parent: 'food_portions', personal: true },
  fruits_and_vegatables: {
    path: 'food-portions/fruits-and-vegetables',
    parent: 'food_portions',
    personal: true,
  },
  appointments: {
    path: 'appointments',
    personal: false,
    section: true,
    title: (t) => t.makeAppointment,
  },
  sign_in: { path: 'sign-in', personal: false, section: true, title: (t) => t.signIn },
  contact: { path: 'contact', personal: false, section: true, title: (t) => t.contact },
  settings: { path: 'settings', personal: true, section: true, title: (t) => t.settings },
  nutrition_plan: {
    path: 'nutrition-plan',
    personal: true,
    section: true,
    title: (t) => t.dietPlan,
  },
  shopping_list: {
    path: 'nutrition-plan/shopping-list',
    parent: 'nutrition_plan',
    personal: true,
    title: (t) => t.shoppingList,
  },
  forum: { path: 'forum', personal: true, section: true, title: () => kForumTitle },
  posts: { path: 'forum/posts', parent: 'forum', personal: true },
  forum_reply: { path: 'forum/reply', parent: 'forum', personal: true },
  lab_results: { path: 'lab-results', personal: true, section: true, title: (t) => t.labResults },
  ergometric_results: {
    path: 'ergometric-results',
    personal: true,
    section: true,
    title: (t) => t.ergometricResults,
  },
  diet_tips: { path: 'diet-tips', personal: true, section: true, title: (t) => t.nutritionTips },
  eshop: { path: 'eshop', personal: false, section: true, title: () => kEshopTitle },
} as const satisfies Record<string, InnerRouteInfo>;

export type InnerRouteName = keyof typeof kInnerRoutes;

const kRoutes: Readonly<Record<InnerRouteName, InnerRouteInfo>> = kInnerRoutes;

export const kInnerRouteNames = Object.keys(kInnerRoutes) as InnerRouteName[];

function infoOf(name: string): InnerRouteInfo | undefined {
  return Object.prototype.hasOwnProperty.call(kRoutes, name)
    ? kRoutes[name as InnerRouteName]
    : undefined;
}

/** Whether the page makes a section of the drawer. */
export function isSectionName(name: string): boolean {
  return infoOf(name)?.section === true;
}

/** Whether the page belongs to a client's personal area (or is reached from it). */
export function isPersonalRoute(name: string): boolean {
  return infoOf(name)?.personal === true;
}

/** The page an inner page is opened from, if any. */
export function parentOf(name: InnerRouteName): InnerRouteName | undefined {
  return kRoutes[name].parent as InnerRouteName | undefined;
}

/** The page's name: its own, else the nearest parent's that has one. */
export function titleOf(name: string, t: Translations): string | undefined {
  for (let info = infoOf(name); info; info = info.parent ? infoOf(info.parent) : undefined) {
    if (info.title) return info.title(t);
  }
  return undefined;
}

/** The top-level routes that a drawer item opens on the root navigator, over the home page. */
const kRootPageRoutes = ['articles', 'recipes'] as const;
export type RootPageRoute = (typeof kRootPageRoutes)[number];

/** Everything a drawer item may name: an inner page, a root page or the live session. */
export type DrawerRoute = InnerRouteName | RootPageRoute | 'live_session';

export function isRootPageRoute(name: string): name is RootPageRoute {
  return (kRootPageRoutes as readonly string[]).includes(name);
}
