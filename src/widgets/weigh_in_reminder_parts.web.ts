import { lazyComponent } from './lazy_page';
import type { WeighInReminderCardProps, WeighInReminderSettingsProps } from './weigh_in_reminder';

function Nothing() {
  return null;
}

/*
 * In a browser the reminder's code (its card, its settings, the rules of when it is due and the
 * browser's notifications) is one chunk, fetched when a signed-in client's page first draws a
 * part of it: the signed-out first screen loads none of it, and no page's chunk shares it.
 */
const load = () => import('./weigh_in_reminder');

export const WeighInReminderCard = lazyComponent<WeighInReminderCardProps>(
  () => load().then((module) => module.WeighInReminderCard),
  { loading: Nothing, failed: Nothing },
);

export const WeighInReminderSettings = lazyComponent<WeighInReminderSettingsProps>(
  () => load().then((module) => module.WeighInReminderSettings),
  { loading: Nothing, failed: Nothing },
);
