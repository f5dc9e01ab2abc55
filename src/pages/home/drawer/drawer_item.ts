import type MaterialIcons from '../../../widgets/material_icons';
import type { ComponentProps } from 'react';

import type { EventSource } from '../../../state/behavior_subject';
import type { Translations } from '../../../translations/translations';
import { isPersonalRoute, titleOf, type DrawerRoute } from '../../../widgets/content_routes';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The picture of an item: a standard icon or one of the menu's own images. */
export type DrawerIcon =
  | { readonly kind: 'material'; readonly name: MaterialIconName }
  | { readonly kind: 'asset'; readonly name: MenuImageName };

/** The menu's own images under assets/images/menu/. */
export type MenuImageName =
  | 'recipe3.png'
  | 'eshop1.png'
  | 'epikoinwnia.svg'
  | 'sumvoules_diatrofis.png'
  | 'apotelesmata_ergometrikis_axiologisis.png'
  | 'live1.png'
  | 'ruthmiseis.svg';

/** One entry of the navigation drawer. */
export interface DrawerItem {
  readonly icon: DrawerIcon;
  readonly label: string;
  /** The route name handed to the home page when the item is tapped. */
  readonly route: DrawerRoute;
  /** The item shows a dot while the latest value of this source is true. */
  readonly indicator?: EventSource<boolean>;
}

/** Where the "new" dots of the drawer come from. */
export interface DrawerIndicators {
  /** An unseen article is pending. */
  readonly articleNotification?: EventSource<boolean>;
  /** Announced forum posts are still unread. */
  readonly hasUnread?: EventSource<boolean>;
}

const material = (name: MaterialIconName): DrawerIcon => ({ kind: 'material', name });
const asset = (name: MenuImageName): DrawerIcon => ({ kind: 'asset', name });

type Entry = readonly [route: DrawerRoute, icon: DrawerIcon];

// Signed out and signed in, the drawer lists the same pages in different orders.
const kSignedOut: readonly Entry[] = [
  ['/', material('chrome-reader-mode')],
  ['articles', material('chrome-reader-mode')],
  ['recipes', asset('recipe3.png')],
  ['health_library', material('self-improvement')],
  ['eshop', asset('eshop1.png')],
  ['appointments', material('event-available')],
  ['contact', asset('epikoinwnia.svg')],
];

const kSignedIn: readonly Entry[] = [
  ['/', material('chrome-reader-mode')],
  ['nutrition_plan', material('restaurant')],
  ['lab_results', material('insights')],
  ['diet_tips', asset('sumvoules_diatrofis.png')],
  ['weekly_measurements', material('pending-actions')],
  ['food_portions', material('pie-chart')],
  ['ergometric_results', asset('apotelesmata_ergometrikis_axiologisis.png')],
  ['health_library', material('self-improvement')],
  ['articles', material('chrome-reader-mode')],
  ['recipes', asset('recipe3.png')],
  ['forum', material('forum')],
  ['eshop', asset('eshop1.png')],
  ['appointments', material('event-available')],
  ['live_session', asset('live1.png')],
  ['settings', asset('ruthmiseis.svg')],
  ['contact', asset('epikoinwnia.svg')],
];

function labelOf(route: DrawerRoute, t: Translations): string {
  switch (route) {
    case 'articles':
      return t.articles;
    case 'recipes':
      return t.recipes;
    case 'live_session':
      return t.liveSession;
    default:
      // An inner page's item bears the page's own name.
      return titleOf(route, t) ?? route;
  }
}

/** The items of the drawer, in order: 7 for a signed-out user, 16 for a signed-in one. */
export function drawerItems(
  t: Translations,
  signedIn: boolean,
  indicators: DrawerIndicators,
): DrawerItem[] {
  const indicatorOf = (route: DrawerRoute): EventSource<boolean> | undefined =>
    route === 'articles'
      ? indicators.articleNotification
      : route === 'forum'
        ? indicators.hasUnread
        : undefined;
  // A personal page is never offered to a signed-out user, whatever the order lists.
  const entries = signedIn ? kSignedIn : kSignedOut.filter(([route]) => !isPersonalRoute(route));
  return entries.map(([route, icon]) => {
    const indicator = indicatorOf(route);
    return { icon, label: labelOf(route, t), route, ...(indicator ? { indicator } : {}) };
  });
}
