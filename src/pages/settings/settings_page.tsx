/*
 * Draws the settings as a column of cards: notification switches, weigh-in reminder, language,
 * device-check unlock and clearing of kept data. The switches and the unlock box hold no checked
 * state of their own: a tap calls the delegate or the lock, and the box changes when the observed
 * value does. What is local is the kind of device check found and whether the clearing question is
 * open. The unlock and clearing cards, and the row leading to the device's settings, appear when
 * what they depend on is available.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFcmDelegate } from '../../widgets/fcm_delegate_provider';
import { useClearKeptData, usePersonalPagesLock } from '../home/home_page_context';
import { useValueObserver } from '../../hooks/use_value_observer';
import type { VSNotificationsSettings } from '../../models/vs_notifications_settings';
import type { DeviceCheckKind } from '../../platform/device_check/device_check';
import {
  notificationSettings as deviceNotificationSettings,
  type NotificationSettings,
} from '../../platform/notification_settings';
import type { LocalReminders } from '../../platform/reminders';
import { DB } from '../../state/db';
import { useSharedObject, useSharedObjectIfAny } from '../../state/shared_objects';
import { useTranslations, type Translations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { ObservableNotificationsSettings, ValueObserver } from '../../state/value_observer';
import { kLanguageChoiceRows, useChooseLanguage } from '../../widgets/language_choice';
import { CoverBackground } from '../../widgets/fitted_background';
import { useOverlay } from '../../widgets/overlay_host';
import { QuestionDialog } from '../../widgets/question_dialog';
import { WeighInReminderSettings } from '../../widgets/weigh_in_reminder_parts';

/**
 * Taken from the icon component's own prop, so the table below accepts exactly the names the
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The label and value are functions because the table is built once at module load, while the
 * language and the settings are known only at render and can change later.
 */
interface SwitchRow {
  readonly testID: string;
  readonly label: (t: Translations) => string;
  readonly icon: IconName;
  /**
   * Takes undefined as well, for the time when no settings are held; the rows then read as off.
   */
  readonly value: (settings: VSNotificationsSettings | undefined) => boolean;
  /** The server topic; none for the articles switch, which has its own operation. */
  readonly topic?: string;
}

/**
 * The order here is the order on the page. A topic is sent to the server as it stands and need not
 * match the settings field: the forum row reads forumPost but subscribes to moodle_forum_post.
 */
const kSwitches: readonly SwitchRow[] = [
  {
    testID: 'switch-meal',
    label: (t) => t.meals,
    icon: 'restaurant',
    value: (s) => s?.meal ?? false,
    topic: 'meal',
  },
  {
    testID: 'switch-meal2',
    // Both meal rows use the same translated word, so the number is what tells them apart, also
    // for a screen reader.
    label: (t) => `${t.meals} (2)`,
    icon: 'restaurant',
    value: (s) => s?.meal2 ?? false,
    topic: 'meal2',
  },
  {
    testID: 'switch-rendezvous',
    label: (t) => t.appointments,
    icon: 'event-available',
    value: (s) => s?.rendezvous ?? false,
    topic: 'rendezvous',
  },
  {
    testID: 'switch-moodle_forum_post',
    label: (t) => t.newsForum,
    icon: 'forum',
    value: (s) => s?.forumPost ?? false,
    topic: 'moodle_forum_post',
  },
  {
    testID: 'switch-article',
    label: (t) => t.newArticles,
    icon: 'chrome-reader-mode',
    value: (s) => s?.articles ?? false,
  },
];

const kBackground = require('../../../assets/images/bg-arc.png');

/**
 * Observed in place of lock.on when there is no lock, since a hook cannot be called conditionally.
 * It lives at module level so that every render passes the same object.
 */
const kNeverOn = new ValueObserver<boolean>(false);

/**
 * "Unlock with Face ID / fingerprint" (named after the kind the device has): offered on a
 * device with biometrics or a passcode set up, and while it is on. Turning it on asks for the
 * check first.
 */
function DeviceCheckUnlockRow() {
  const theme = useAppTheme();
  const t = useTranslations();
  const overlay = useOverlay();
  const lock = usePersonalPagesLock();
  const on = useValueObserver(lock?.on ?? kNeverOn) === true;
  // Null both until the lock has answered and when it offers no kind, so the row stays hidden in
  // the meantime unless the lock is already on.
  const [kind, setKind] = useState<DeviceCheckKind | null>(null);
  useEffect(() => {
    // The answer can arrive after the row has unmounted or the lock has been replaced; the cleanup
    // clears this flag so that a late answer is dropped.
    let live = true;
    void lock?.offeredKind().then((found) => {
      if (live) setKind(found);
    });
    return () => {
      live = false;
    };
  }, [lock]);
  // Must stay below the hooks, which have to run on every render. A lock that is on keeps its row
  // even when kind is null, for example after the device's biometrics were removed; otherwise
  // there would be no way here to turn it off.
  if (!lock || (kind === null && !on)) return null;

  const toggle = async () => {
    // The direction comes from the observed value of this render. Neither branch sets the box
    // itself: it changes when lock.on does, so a failed attempt leaves it as it was.
    if (on) {
      if (!(await lock.turnOff())) overlay.showSnackBar(t.somethingWentWrong);
      return;
    }
    // Two outcomes get a message of their own, one for a failed check and one for a check whose
    // result could not be saved. Any other outcome passes silently.
    const outcome = await lock.turnOn({ prompt: t.unlockPrompt, cancel: t.cancelBtn });
    if (outcome === 'failed') overlay.showSnackBar(t.unlockCheckFailed);
    else if (outcome === 'failedToSave') overlay.showSnackBar(t.somethingWentWrong);
  };

  // With kind null and the lock on, the label falls back to the biometrics wording, and the icon
  // below falls back to the fingerprint.
  const label = t.unlockWith(kind ?? 'biometrics');
  return (
    <View style={[theme.card, styles.card, styles.nextCard]}>
      <Pressable
        testID="switch-device-check-unlock"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        accessibilityLabel={label}
        onPress={() => void toggle()}
        style={styles.row}
      >
        <MaterialIcons
          name={kind === 'faceId' ? 'face' : kind === 'passcode' ? 'pin' : 'fingerprint'}
          size={24}
          color={theme.colors.icon}
        />
        <Text style={[theme.text.body1, styles.label]}>{label}</Text>
        <MaterialIcons
          name={on ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={on ? theme.colors.accentText : theme.colors.textSecondary}
        />
      </Pressable>
    </View>
  );
}

export interface SettingsPageProps {
  /** The device's notification settings unless a test passes a fake. */
  readonly notificationSettings?: NotificationSettings;
  /** The device's weigh-in reminder unless a test passes a fake. */
  readonly localReminders?: LocalReminders;
}

/**
 * The signed-in user's five notification switches. A box shows the confirmed switch only: a
 * tap asks the server, and the box follows the switches the delegate publishes from its
 * answer.
 */
export function SettingsPage({ notificationSettings, localReminders }: SettingsPageProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const delegate = useFcmDelegate();
  // This subscription is what redraws the switches: when new settings are published, the page
  // renders again and each row computes its checked state from them.
  const settings = useValueObserver(useSharedObject(ObservableNotificationsSettings));
  const device = notificationSettings ?? deviceNotificationSettings;
  // May be undefined, unlike the settings above. The clearing card needs both this and the clear
  // function, so without either one the page simply leaves the card out.
  const db = useSharedObjectIfAny(DB);
  const clearKeptData = useClearKeptData();
  // Clearing cannot be undone: asked first.
  const [askingToClear, setAskingToClear] = useState(false);
  const language = useChooseLanguage();

  // Asks for the opposite of the confirmed value. Nothing is flipped locally, so a second tap
  // before new settings are published asks for the same value again: with meal false, both taps
  // request true.
  const toggle = (row: SwitchRow) => {
    const next = !row.value(settings);
    // The articles row has no topic and goes to its own operation. The test is against undefined,
    // so a row's topic alone decides the route.
    if (row.topic !== undefined) void delegate.setFcmTopicSubscription(row.topic, next);
    else void delegate.setArticlesNotification(next);
  };

  return (
    <CoverBackground source={kBackground} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[theme.card, styles.card]}>
          <Text style={[theme.text.title, styles.heading]}>{t.notifications}</Text>
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          {kSwitches.map((row) => {
            const checked = row.value(settings);
            return (
              <Pressable
                key={row.testID}
                testID={row.testID}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={row.label(t)}
                onPress={() => toggle(row)}
                style={styles.row}
              >
                <MaterialIcons name={row.icon} size={24} color={theme.colors.icon} />
                <Text style={[theme.text.body1, styles.label]}>{row.label(t)}</Text>
                <MaterialIcons
                  name={checked ? 'check-box' : 'check-box-outline-blank'}
                  size={24}
                  color={checked ? theme.colors.accentText : theme.colors.textSecondary}
                />
              </Pressable>
            );
          })}
          {device.canOpen ? (
            <>
              <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
              <Pressable
                testID="device-notification-settings"
                accessibilityRole="button"
                onPress={() => void device.openNotificationSettings()}
                style={styles.row}
              >
                <MaterialIcons name="settings" size={24} color={theme.colors.icon} />
                <Text style={[theme.text.body1, styles.label]}>
                  {t.deviceNotificationsSettings}
                </Text>
              </Pressable>
            </>
          ) : null}
        </View>
        <WeighInReminderSettings localReminders={localReminders} style={styles.nextCard} />
        <View
          style={[theme.card, styles.card, styles.nextCard]}
          accessibilityRole="radiogroup"
          accessibilityLabel={t.language}
        >
          <Text style={[theme.text.title, styles.heading]}>{t.language}</Text>
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          {kLanguageChoiceRows.map((row) => {
            // Compares with the choice, not with the language in use, so exactly the row that was
            // picked is marked.
            const checked = language.choice === row.choice;
            return (
              <Pressable
                key={row.choice}
                testID={`language-${row.choice}`}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={row.label(t)}
                onPress={() => language.choose(row.choice)}
                style={styles.row}
              >
                <MaterialIcons name="language" size={24} color={theme.colors.icon} />
                <Text style={[theme.text.body1, styles.label]}>{row.label(t)}</Text>
                <MaterialIcons
                  name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={24}
                  color={checked ? theme.colors.accent : theme.colors.textSecondary}
                />
              </Pressable>
            );
          })}
        </View>
        <DeviceCheckUnlockRow />
        {db !== undefined && clearKeptData !== null ? (
          <View style={[theme.card, styles.card, styles.nextCard]}>
            <Pressable
              testID="clear-kept-data"
              accessibilityRole="button"
              onPress={() => setAskingToClear(true)}
              style={styles.row}
            >
              <MaterialIcons name="delete-sweep" size={24} color={theme.colors.icon} />
              <Text style={[theme.text.body1, styles.label]}>{t.clearKeptData}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      {askingToClear && clearKeptData !== null ? (
        <QuestionDialog
          testID="clear_kept_data"
          question={t.clearKeptDataQuestion}
          noLabel={t.cancelBtn}
          yesLabel={t.clearBtn}
          onClose={(clear) => {
            // Closes the question on either answer, before clearing starts. Only a true answer
            // goes on to clear; cancelling leaves the data untouched.
            setAskingToClear(false);
            if (clear) clearKeptData();
          }}
        />
      ) : null}
    </CoverBackground>
  );
}

/**
 * Full width with a 500 limit, centred by the content style, keeps the cards readable on wide
 * screens. The gap between cards is a separate style because the first card has none above it; a
 * new card further down needs nextCard as well.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 24, paddingHorizontal: 12, alignItems: 'center' },
  card: { width: '100%', maxWidth: 500, paddingVertical: 16, paddingHorizontal: 16 },
  nextCard: { marginTop: 16 },
  heading: { fontFamily: kFontFamilies.bold, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  label: { flex: 1, marginHorizontal: 16 },
});
