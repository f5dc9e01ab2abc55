/**
 * The weigh-in reminder's card and settings (see the web's twin, which fetches their code when
 * they are first drawn).
 */
export { WeighInReminderCard, WeighInReminderSettings } from './weigh_in_reminder';
