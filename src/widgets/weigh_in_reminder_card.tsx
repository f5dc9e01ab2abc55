import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useValueObserver } from '../hooks/use_value_observer';
import type { LocalReminders } from '../platform/reminders';
import { DB } from '../state/db';
import { useSharedObject, useSharedObjectIfAny } from '../state/shared_objects';
import { ObservableUser } from '../state/value_observer';
import { nextReminderTime, reminderDue } from '../state/weigh_in_reminders';
import { Translations, useTranslations } from '../translations/translations';
import { kFontFamilies, useAppTheme } from '../theme/ui';
import { LiveMessage } from './live_message';

/** The longest a timer may wait in a browser: later ones fire at once. */
const kLongestTimerMs = 2 ** 31 - 1;

export interface ReminderDueOptions {
  /**
   * Where a reminder cannot be scheduled (a browser), the device's notifications show the
   * reminder too when it falls due while the app is open.
   */
  readonly notify?: LocalReminders;
}

/**
 * Whether the signed-in client's weigh-in reminder is due: read again when the reminder or the
 * measurements change, and when its next day and time come.
 */
export function useWeighInReminderDue({ notify }: ReminderDueOptions = {}): boolean {
  const db = useSharedObjectIfAny(DB);
  const userId = useValueObserver(useSharedObject(ObservableUser))?.uId ?? undefined;
  // Tagged with the client, so that another client's answer never shows.
  const [due, setDue] = useState<{ readonly userId: string; readonly due: boolean }>();

  useEffect(() => {
    if (db === undefined || userId === undefined) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wasDue: boolean | undefined;
    const store = db.reminders;
    const check = async () => {
      const [reminder, history] = await Promise.all([
        store.get(userId),
        db.measurements.list(userId),
      ]);
      if (!current) return;
      const now = new Date();
      const isDue = reminderDue(reminder, history[history.length - 1]?.sentAt, now);
      // A reminder that falls due while the app is open is shown by the device too.
      if (wasDue === false && isDue && notify !== undefined && !notify.canSchedule) {
        const t = Translations.current;
        void notify.notifyNow(t.weeklyMeasurements, t.weighInReminderDue);
      }
      wasDue = isDue;
      setDue({ userId, due: isDue });
      clearTimeout(timer);
      if (reminder?.on === true) {
        const wait = nextReminderTime(reminder, now).getTime() - now.getTime();
        timer = setTimeout(() => void check(), Math.min(wait + 1000, kLongestTimerMs));
      }
    };
    const recheck = () => void check();
    store.changes.addListener(recheck);
    db.measurements.changes.addListener(recheck);
    recheck();
    return () => {
      current = false;
      clearTimeout(timer);
      store.changes.removeListener(recheck);
      db.measurements.changes.removeListener(recheck);
    };
  }, [db, userId, notify]);

  return due !== undefined && due.userId === userId && due.due;
}

export interface WeighInReminderCardProps {
  /** Opens the weekly measurements; without it the card only reminds. */
  readonly onOpen?: () => void;
  readonly notify?: LocalReminders;
  readonly style?: StyleProp<ViewStyle>;
}

/** "It is time to send your weekly measurements.", while the client's reminder is due. */
export function WeighInReminderCard({ onOpen, notify, style }: WeighInReminderCardProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const due = useWeighInReminderDue({ notify });
  const message = due ? t.weighInReminderDue : undefined;
  return (
    <LiveMessage message={message} style={styles.place}>
      {due ? (
        <View testID="weigh_in_reminder_card" style={[theme.card, styles.card, style]}>
          <View style={styles.row}>
            <MaterialIcons name="monitor-weight" size={28} color={theme.colors.accentText} />
            <Text style={[theme.text.body1, styles.text]}>{t.weighInReminderDue}</Text>
          </View>
          {onOpen ? (
            <Pressable
              testID="weigh_in_reminder_open"
              accessibilityRole="button"
              onPress={onOpen}
              style={({ pressed }) => [theme.button, styles.open, pressed && styles.pressed]}
            >
              <Text style={[theme.text.button, { color: theme.colors.onButton }]}>
                {t.weighInReminderOpen}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </LiveMessage>
  );
}

const styles = StyleSheet.create({
  place: { width: '100%', alignItems: 'center' },
  card: { width: '100%', maxWidth: 500, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12, fontFamily: kFontFamilies.bold },
  open: { marginTop: 12, alignSelf: 'flex-end' },
  pressed: { opacity: 0.8 },
});
