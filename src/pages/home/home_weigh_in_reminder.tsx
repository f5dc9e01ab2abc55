import { StyleSheet } from 'react-native';

import { localReminders } from '../../platform/reminders';
import { useContentNavigation } from '../../widgets/content_navigation';
import { WeighInReminderCard } from '../../widgets/weigh_in_reminder_card';

/**
 * The weigh-in reminder of the welcome page, with the way to the weekly measurements; where the
 * device cannot schedule it (a browser), the browser's notification shows it too.
 */
export function HomeWeighInReminder() {
  const content = useContentNavigation();
  return (
    <WeighInReminderCard
      notify={localReminders}
      onOpen={() => content?.pushNamed('weekly_measurements')}
      style={styles.card}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 12, width: 'auto', alignSelf: 'stretch' },
});
