/**
 * The names of the home page's inner pages. They are typed, so that a misspelt name in a
 * `pushNamed` call or a route table fails to compile rather than at the tap.
 */
export const kInnerRouteNames = [
  '/',
  'weight_calculation',
  'daily_nutrition',
  'health_library',
  'questions',
  'weekly_measurements',
  'food_portions',
  'starchy_foods',
  'meet_dairy_legumes',
  'fats_and_oils',
  'fruits_and_vegatables',
  'appointments',
  'sign_in',
  'contact',
  'settings',
  'nutrition_plan',
  'forum',
  'posts',
  'forum_reply',
  'child_bmi_calculator',
  'lab_results',
  'ergometric_results',
  'diet_tips',
  'eshop',
] as const;

export type InnerRouteName = (typeof kInnerRouteNames)[number];

export function isInnerRouteName(name: string): name is InnerRouteName {
  return (kInnerRouteNames as readonly string[]).includes(name);
}

/** The routes that make a section of the drawer. */
export const kSectionNames: readonly InnerRouteName[] = [
  '/',
  'health_library',
  'weekly_measurements',
  'food_portions',
  'appointments',
  'sign_in',
  'contact',
  'settings',
  'nutrition_plan',
  'forum',
  'lab_results',
  'ergometric_results',
  'diet_tips',
  'eshop',
];

export function isSectionName(name: string): boolean {
  return (kSectionNames as readonly string[]).includes(name);
}

/** The pages of a client's personal area and the pages reached from them. */
export const kSignedInRouteNames: readonly InnerRouteName[] = [
  'weekly_measurements',
  'food_portions',
  'starchy_foods',
  'meet_dairy_legumes',
  'fats_and_oils',
  'fruits_and_vegatables',
  'settings',
  'nutrition_plan',
  'forum',
  'posts',
  'forum_reply',
  'lab_results',
  'ergometric_results',
  'diet_tips',
];

/** The top-level routes that a drawer item opens on the root navigator, over the home page. */
export const kRootPageRoutes = ['articles', 'recipes'] as const;
export type RootPageRoute = (typeof kRootPageRoutes)[number];

/** Everything a drawer item may name: an inner page, a root page or the live session. */
export type DrawerRoute = InnerRouteName | RootPageRoute | 'live_session';

export function isRootPageRoute(name: string): name is RootPageRoute {
  return (kRootPageRoutes as readonly string[]).includes(name);
}
