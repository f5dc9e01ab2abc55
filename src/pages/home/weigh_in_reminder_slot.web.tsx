import { lazyComponent } from '../../widgets/lazy_page';

function Nothing() {
  return null;
}

/**
 * Where the welcome page shows the signed-in client's weigh-in reminder. In a browser its code
 * is fetched only when a signed-in client's page draws it, never with the signed-out first
 * screen.
 */
export const WeighInReminderSlot = lazyComponent(
  () => import('./home_weigh_in_reminder').then((module) => module.HomeWeighInReminder),
  { loading: Nothing, failed: Nothing },
);
