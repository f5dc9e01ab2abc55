import MaterialIcons from './material_icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useValueObserver } from '../hooks/use_value_observer';
import { localReminders as deviceReminders, type LocalReminders } from '../platform/reminders';
import { DB } from '../state/db';
import { useSharedObject, useSharedObjectIfAny } from '../state/shared_objects';
import { ObservableUser } from '../state/value_observer';
import {
  defaultReminder,
  nextReminderTime,
  reminderDue,
  reminderTimeText,
  shiftedMinutes,
  WeighInReminderService,
  type WeighInReminder,
} from '../state/weigh_in_reminders';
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
  /**
   * Where the device cannot schedule the reminder (a browser), its notification also shows the
   * reminder that falls due while the app is open. One card of the app asks for it.
   */
  readonly notifyWhenDue?: boolean;
  /** The device's notifications unless a test passes a fake. */
  readonly localReminders?: LocalReminders;
  readonly style?: StyleProp<ViewStyle>;
}

/** "It is time to send your weekly measurements.", while the client's reminder is due. */
export function WeighInReminderCard({
  onOpen,
  notifyWhenDue = false,
  localReminders,
  style,
}: WeighInReminderCardProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const due = useWeighInReminderDue({
    notify: notifyWhenDue ? (localReminders ?? deviceReminders) : undefined,
  });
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

/** The steps of the reminder's time. */
const kTimeStepMinutes = 15;

interface ReminderChoice {
  /** The client's reminder once read; undefined meanwhile, and with nobody signed in. */
  readonly choice: WeighInReminder | undefined;
  readonly change: (next: WeighInReminder) => void;
}

/** The signed-in client's weigh-in reminder, read from the device and saved on each change. */
function useWeighInReminderChoice(
  db: DB | undefined,
  device: LocalReminders,
  t: Translations,
): ReminderChoice {
  const userId = useValueObserver(useSharedObject(ObservableUser))?.uId ?? undefined;
  const [state, setState] = useState<{
    readonly userId: string;
    readonly service: WeighInReminderService;
    readonly choice: WeighInReminder;
  }>();
  const title = t.weeklyMeasurements;
  const body = t.weighInReminderDue;

  useEffect(() => {
    if (db === undefined || userId === undefined) return;
    let current = true;
    const store = db.reminders;
    void store.get(userId).then((kept) => {
      if (!current) return;
      const service = new WeighInReminderService(store, device, () => ({ title, body }));
      setState({ userId, service, choice: kept ?? defaultReminder(new Date()) });
    });
    return () => {
      current = false;
    };
  }, [db, userId, device, title, body]);

  const mine = state !== undefined && state.userId === userId ? state : undefined;
  return {
    choice: mine?.choice,
    change: (next) => {
      if (mine === undefined) return;
      const turnedOn = next.on && !mine.choice.on;
      const saved = turnedOn ? { ...next, since: new Date() } : next;
      setState({ ...mine, choice: saved });
      void mine.service.choose(mine.userId, saved);
      // The device's permission is asked for only once the client wants the reminder.
      if (turnedOn) void device.requestPermission();
    },
  };
}

interface StepperProps {
  readonly testID: string;
  readonly label: string;
  readonly value: string;
  readonly earlierLabel: string;
  readonly laterLabel: string;
  readonly onStep: (step: -1 | 1) => void;
}

/** A labelled value with the buttons that move it one step back or on. */
function Stepper({ testID, label, value, earlierLabel, laterLabel, onStep }: StepperProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.stepRow}>
      <Text style={[theme.text.body1, styles.rowLabel]}>{label}</Text>
      <Pressable
        testID={`${testID}-earlier`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${earlierLabel}`}
        onPress={() => onStep(-1)}
        style={styles.stepButton}
      >
        <MaterialIcons name="arrow-left" size={36} color={theme.colors.icon} />
      </Pressable>
      <Text testID={testID} style={[theme.text.body1, styles.stepValue]}>
        {value}
      </Text>
      <Pressable
        testID={`${testID}-later`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${laterLabel}`}
        onPress={() => onStep(1)}
        style={styles.stepButton}
      >
        <MaterialIcons name="arrow-right" size={36} color={theme.colors.icon} />
      </Pressable>
    </View>
  );
}

export interface WeighInReminderSettingsProps {
  /** The device's weigh-in reminder unless a test passes a fake. */
  readonly localReminders?: LocalReminders;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The settings' "Remind me to send my weekly measurements", its weekday and its time, for the
 * signed-in client; nothing until the client's choice has been read.
 */
export function WeighInReminderSettings({ localReminders, style }: WeighInReminderSettingsProps) {
  const t = useTranslations();
  const db = useSharedObjectIfAny(DB);
  const reminder = useWeighInReminderChoice(db, localReminders ?? deviceReminders, t);
  if (reminder.choice === undefined) return null;
  return (
    <WeighInReminderRows choice={reminder.choice} onChange={reminder.change} t={t} style={style} />
  );
}

interface WeighInReminderRowsProps {
  readonly choice: WeighInReminder;
  readonly onChange: (next: WeighInReminder) => void;
  readonly t: Translations;
  readonly style?: StyleProp<ViewStyle>;
}

/** "Remind me to send my weekly measurements", its weekday and its time. */
function WeighInReminderRows({ choice, onChange, t, style }: WeighInReminderRowsProps) {
  const theme = useAppTheme();
  return (
    <View style={[theme.card, styles.settingsCard, style]}>
      <Pressable
        testID="switch-weigh_in_reminder"
        accessibilityRole="switch"
        accessibilityState={{ checked: choice.on }}
        aria-checked={choice.on}
        accessibilityLabel={t.weighInReminder}
        onPress={() => onChange({ ...choice, on: !choice.on })}
        style={styles.stepRow}
      >
        <MaterialIcons name="monitor-weight" size={24} color={theme.colors.icon} />
        <Text style={[theme.text.body1, styles.rowLabel]}>{t.weighInReminder}</Text>
        <MaterialIcons
          name={choice.on ? 'toggle-on' : 'toggle-off'}
          size={36}
          color={choice.on ? theme.colors.accentText : theme.colors.textSecondary}
        />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Stepper
        testID="weigh_in_reminder_day"
        label={t.weighInReminderDay}
        value={t.weekdayNames[choice.weekday] ?? ''}
        earlierLabel={t.weighInReminderEarlier}
        laterLabel={t.weighInReminderLater}
        onStep={(step) => onChange({ ...choice, weekday: (choice.weekday + step + 7) % 7 })}
      />
      <Stepper
        testID="weigh_in_reminder_time"
        label={t.weighInReminderTime}
        value={reminderTimeText(choice.minutes)}
        earlierLabel={t.weighInReminderEarlier}
        laterLabel={t.weighInReminderLater}
        onStep={(step) =>
          onChange({ ...choice, minutes: shiftedMinutes(choice.minutes, step * kTimeStepMinutes) })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: '100%', alignItems: 'center' },
  card: { width: '100%', maxWidth: 500, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12, fontFamily: kFontFamilies.bold },
  open: { marginTop: 12, alignSelf: 'flex-end' },
  pressed: { opacity: 0.8 },
  settingsCard: { width: '100%', maxWidth: 500, paddingVertical: 16, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  rowLabel: { flex: 1, marginHorizontal: 16 },
  stepButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  stepValue: { minWidth: 96, textAlign: 'center' },
});
