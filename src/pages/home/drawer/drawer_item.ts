import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { EventSource } from '../../../state/behavior_subject';
import type { Translations } from '../../../translations/translations';
import type { DrawerRoute } from '../../../widgets/content_routes';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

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

// These two labels are the same in both languages.
const kEshopLabel = 'e-shop Vessaron';
const kForumLabel = 'Forum';

/** The items of the drawer, in order: 7 for a signed-out user, 16 for a signed-in one. */
export function drawerItems(
  t: Translations,
  signedIn: boolean,
  indicators: DrawerIndicators,
): DrawerItem[] {
  const home: DrawerItem = { icon: material('chrome-reader-mode'), label: t.home, route: '/' };
  const articles: DrawerItem = {
    icon: material('chrome-reader-mode'),
    label: t.articles,
    route: 'articles',
    indicator: indicators.articleNotification,
  };
  const recipes: DrawerItem = { icon: asset('recipe3.png'), label: t.recipes, route: 'recipes' };
  const healthLib: DrawerItem = {
    icon: material('self-improvement'),
    label: t.healthLib,
    route: 'health_library',
  };
  const eshop: DrawerItem = { icon: asset('eshop1.png'), label: kEshopLabel, route: 'eshop' };
  const appointments: DrawerItem = {
    icon: material('event-available'),
    label: t.makeAppointment,
    route: 'appointments',
  };
  const contact: DrawerItem = {
    icon: asset('epikoinwnia.svg'),
    label: t.contact,
    route: 'contact',
  };

  if (!signedIn) return [home, articles, recipes, healthLib, eshop, appointments, contact];

  return [
    home,
    { icon: material('restaurant'), label: t.dietPlan, route: 'nutrition_plan' },
    { icon: material('insights'), label: t.labResults, route: 'lab_results' },
    { icon: asset('sumvoules_diatrofis.png'), label: t.nutritionTips, route: 'diet_tips' },
    {
      icon: material('pending-actions'),
      label: t.weeklyMeasurements,
      route: 'weekly_measurements',
    },
    { icon: material('pie-chart'), label: t.foodPortions, route: 'food_portions' },
    {
      icon: asset('apotelesmata_ergometrikis_axiologisis.png'),
      label: t.ergometricResults,
      route: 'ergometric_results',
    },
    healthLib,
    articles,
    recipes,
    {
      icon: material('forum'),
      label: kForumLabel,
      route: 'forum',
      indicator: indicators.hasUnread,
    },
    eshop,
    appointments,
    { icon: asset('live1.png'), label: t.liveSession, route: 'live_session' },
    { icon: asset('ruthmiseis.svg'), label: t.settings, route: 'settings' },
    contact,
  ];
}
