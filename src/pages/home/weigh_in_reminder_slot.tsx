/** Where the welcome page shows the signed-in client's weigh-in reminder (see the web's twin). */
export { HomeWeighInReminder as WeighInReminderSlot } from './home_weigh_in_reminder';
