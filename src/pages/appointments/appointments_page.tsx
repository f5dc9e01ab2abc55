/*
 * Draws the booking form with the client's kept bookings below it, and carries a booking from the
 * selected moment to the server's answer. The selection is one moment in the device's zone, held
 * in a `ValueObserver`; the calendar, the day strip and the time wheels change it through
 * `select`, and each render derives from it the Greek time and whether the slot can be booked.
 * Submitting checks the slot again, waits for the type dialog as a promise and calls
 * `bookAppointment`, which passes a confirmed booking to `keepBooking`. Kept bookings are read
 * from the database per owner and read again after each addition.
 */
import type { TZDate } from '@date-fns/tz';
import MaterialIcons from '../../widgets/material_icons';
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { DB } from '../../state/db';
import { kDeviceOwner, type KeptBooking } from '../../state/kept_bookings';
import { useKeyboardChangeScroll } from '../../hooks/use_keyboard_change_scroll';
import { useOnContextReady } from '../../hooks/use_on_context_ready';
import { useServerApi } from '../../hooks/use_server_api';
import { useShownErrors } from '../../hooks/use_shown_errors';
import { useValueObserver } from '../../hooks/use_value_observer';
import { deviceCalendar, type DeviceCalendar } from '../../platform/calendar';
import { DatePickerTrigger, type DatePickerTriggerProps } from '../../platform/date_picker';
import { onScreenKeyboard } from '../../platform/keyboard';
import { deviceLocale as systemLocale, type DeviceLocale } from '../../platform/locale';
import { useSharedObjectIfAny } from '../../state/shared_objects';
import { useTranslations } from '../../translations/translations';
import { isDarkTheme, kFontFamilies, useAppTheme, type AppTheme } from '../../theme/ui';
import { ValueObserver } from '../../state/value_observer';
import { useOverlay } from '../../widgets/overlay_host';
import {
  dayOf,
  firstSelection,
  hasBegun,
  inDeviceZone,
  kBookableWeeks,
  weekDays,
  weekStartOf,
  withDay,
  withHour,
  withMinute,
} from './appointment_slots';
import { AppointmentTypeDialog } from './appointment_type_dialog';
import { bookAppointment } from './booking';
import { DateSelection } from './date_selection';
import {
  greekTimeCaption,
  greekTimeLine,
  isBetweenTimeRange,
  kGreekTimeZone,
  toGreekTime,
} from './greek_time';
import { calendarEventOf, MyAppointments } from './my_appointments';
import { TimeSelection } from './time_selection';
import { CoverBackground } from '../../widgets/fitted_background';
import { LiveMessage } from '../../widgets/live_message';

/**
 * The bundler resolves this `require` at build time, so the path has to stay a literal string.
 */
const backgroundArc = require('../../../assets/images/bg-arc.png');

/**
 * Both limits act through the inputs' `maxLength`, so they apply while typing.
 */
const kFullNameMaxLength = 30;
const kPhoneMaxLength = 17;

/** The device's zone as the platform names it; undefined when it cannot say. */
function queryDeviceZone(locale: DeviceLocale): string | undefined {
  // An empty name and a thrown error both become undefined, which leaves the caller a single case
  // in which to fall back to the engine's zone.
  try {
    const zone = locale.timeZone();
    return zone !== '' ? zone : undefined;
  } catch {
    return undefined;
  }
}

/** The zone the JavaScript engine keeps local time in. */
function engineZone(): string {
  // Ends in UTC when the engine names no zone or throws, so the dates of the page have a zone name
  // to work with in each case.
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

interface FormFieldProps extends TextInputProps {
  readonly label: string;
  /**
   * Undefined or an empty string means no error: the colours stay normal and no error line is
   * drawn.
   */
  readonly error?: string;
  readonly theme: AppTheme;
  readonly inputRef?: Ref<TextInput>;
}

/**
 * What the field does not use itself goes to the `TextInput` after the defaults set here, so a
 * caller's prop wins over them. A `style` passed in would replace the whole array, error underline
 * included, not add to it.
 */
function FormField({ label, error, theme, inputRef, ...input }: FormFieldProps) {
  const accent = isDarkTheme(theme) ? '#FFFFFF' : theme.colors.primary;
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: error ? theme.colors.error : accent }]}>
        {label}
      </Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        cursorColor={theme.colors.cursor}
        selectionColor={theme.colors.cursor}
        style={[
          styles.input,
          theme.text.body1,
          { borderBottomColor: error ? theme.colors.error : theme.colors.textSecondary },
        ]}
        {...input}
      />
      {error ? (
        <Text style={[styles.fieldError, { color: theme.colors.error }]}>{error}</Text>
      ) : null}
    </View>
  );
}

/** Every change of the selection redraws the picker area. */
function publishSelection(holder: ValueObserver<TZDate>, moment: TZDate): void {
  // The date must be a new object, not the held one altered in place; `withDay`, `withHour` and
  // `withMinute` return new ones.
  holder.value = moment;
}

/**
 * With the defaults the page runs on the real device. `now` is called afresh at each render and
 * again while submitting, so it has to return the current time, not a moment fixed at mounting.
 */
export interface AppointmentsPageProps {
  /** The device's time zone; the system's unless a test passes another. */
  readonly deviceLocale?: DeviceLocale;
  /** The clock the page starts from. */
  readonly now?: () => Date;
  /** The platform's calendar; the device's unless a test passes another. */
  readonly datePicker?: ComponentType<DatePickerTriggerProps>;
  /** Where "add to calendar" writes; the device's calendar (a file in a browser) by default. */
  readonly calendar?: DeviceCalendar;
}

/** The inner page "appointments": books a half-hour slot at the clinic, in Greek time. */
export function AppointmentsPage({
  deviceLocale = systemLocale,
  now = () => new Date(),
  datePicker: DatePicker = DatePickerTrigger,
  calendar = deviceCalendar,
}: AppointmentsPageProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const { serverApi, observableUser } = useServerApi();
  const { scrollRef, scrollProps } = useKeyboardChangeScroll();
  // May be undefined; the page then still books, but lists and keeps nothing.
  const db = useSharedObjectIfAny(DB);
  // A signed-in client's bookings are kept under their id, others under the device.
  const owner = useValueObserver(observableUser)?.uId ?? kDeviceOwner;
  // Tagged with their owner, so that another client's bookings are never shown meanwhile.
  const [kept, setKept] = useState<{
    readonly owner: string;
    readonly bookings: readonly KeptBooking[];
  }>();
  // After a change of owner `kept` holds the previous owner's list until the new one is read; the
  // comparison shows an empty list in that interval.
  const bookings = kept !== undefined && kept.owner === owner ? kept.bookings : [];

  useEffect(() => {
    if (db === undefined) return;
    // Cleared when the owner or database changes or the page unmounts, so that a slow read for the
    // previous owner is dropped. Without it, that read could arrive last, replace the new owner's
    // list in `kept` and leave the page showing no bookings.
    let current = true;
    void db.bookings.list(owner).then((list) => {
      if (current) setKept({ owner, bookings: list });
    });
    return () => {
      current = false;
    };
  }, [db, owner]);

  // `bookAppointment` awaits this, so the booking is stored before its message appears. The owner
  // is the one of the render in which the booking was submitted, even if the user changes during
  // the request.
  const keepBooking = async (booking: KeptBooking) => {
    if (db === undefined) return;
    await db.bookings.add(owner, booking);
    // Read back from the database, not appended here, so the page shows the list exactly as the
    // store returns it.
    setKept({ owner, bookings: await db.bookings.list(owner) });
  };

  const addToCalendar = async (booking: KeptBooking) => {
    // An outcome other than these three shows nothing, and neither does 'added' on the web.
    const outcome = await calendar.addEvent(calendarEventOf(booking, t));
    // In a browser the downloaded file is the answer; a device says where the entry went.
    if (outcome === 'added' && Platform.OS !== 'web') overlay.showSnackBar(t.addedToCalendar);
    else if (outcome === 'denied') overlay.showSnackBar(t.calendarNotAllowed);
    else if (outcome === 'failed') overlay.showSnackBar(t.somethingWentWrong);
  };

  // Worked out once, so the week start, the selection and the day strip share one zone for the
  // life of the page. `outsideGreece` needs a zone named by the platform: when only the engine's
  // zone is known, the extra line with the Greek time stays hidden, whatever that zone is.
  const [zone] = useState(() => {
    const named = queryDeviceZone(deviceLocale);
    return {
      name: named ?? engineZone(),
      outsideGreece: named !== undefined && named !== kGreekTimeZone,
    };
  });
  // Fixed at mounting: `DateSelection` also builds its days only once, and the last day offered by
  // the calendar is counted from this same Monday.
  const [weekStart] = useState(() => weekStartOf(now(), zone.name));
  // Opened at 10:12 the page selects 10:30, opened at 10:40 it selects 11:00, on the device's
  // clock.
  const [selection] = useState(() => new ValueObserver<TZDate>(firstSelection(now(), zone.name)));
  // The fallback covers an observer without a value, so the code below can rely on having a date.
  const selected = useValueObserver(selection) ?? firstSelection(now(), zone.name);

  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  // A field's "Required" shows once it was left, or once the booking was asked for.
  const errors = useShownErrors();
  // Lets the "next" key of the name field move the focus to the phone field.
  const phoneRef = useRef<TextInput>(null);
  // Both the sign that the type dialog is open and the function that takes its answer; null means
  // closed.
  const [typeAnswer, setTypeAnswer] = useState<((type: number | undefined) => void) | null>(null);

  useOnContextReady(() => {
    const user = observableUser.value;
    // The client's name, unless something was typed already: a prefill never overwrites it.
    if (user?.token) {
      // Missing parts become empty and `trim` removes the space left over, so a user with only a
      // last name gets no leading blank, and one without names leaves the field empty.
      const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
      setFullName((typed) => (typed === '' ? name : typed));
    }
  });

  // Starts from the holder's value, not from the `selected` of the last render, so a change builds
  // on the latest published selection. Each control replaces only its own part: picking another
  // day keeps the hour and minute.
  const select = (change: (moment: TZDate) => TZDate) => {
    const current = selection.value;
    if (current) publishSelection(selection, change(current));
  };

  // The same instant on the Greek clock: 9:00 in London is 11:00 here. The bookable hours are
  // judged on this value, not on the device's hour.
  const greekTime = toGreekTime(selected);
  // Taken anew at each render, unlike `weekStart`, so the earliest day that can be picked moves on
  // when the page is redrawn after midnight.
  const today = inDeviceZone(now(), zone.name);
  const inHours = isBetweenTimeRange(greekTime);
  // Compares instants, so the zones do not matter; a slot starting exactly now counts as begun.
  const begun = hasBegun(selected, today);
  const bookable = inHours && !begun;
  // A slot that is both past and outside the hours is reported as past. Undefined when bookable,
  // which removes the message.
  const notBookable = bookable ? undefined : begun ? t.slotHasPassed : t.bookableHours;
  // Week index 7, entry 6: the Sunday 55 days after `weekStart`. It is the last day of the strip,
  // so the calendar's upper limit matches what the strip can show.
  const lastDay = weekDays(weekStart, kBookableWeeks - 1, zone.name)[6];

  // Opens the dialog and settles when it answers, which lets `makeAppointment` read as one
  // sequence of steps.
  const askType = () =>
    new Promise<number | undefined>((resolve) => {
      // React calls a function given to a state setter as an updater. The outer arrow is that
      // updater, and it returns the inner function to be stored; passed directly, the inner one
      // would run at once and answer before the dialog was seen.
      setTypeAnswer(() => (type: number | undefined) => {
        // Back to null, so that the dialog unmounts whichever way it was answered.
        setTypeAnswer(null);
        resolve(type);
      });
    });

  const makeAppointment = async () => {
    // Comes before the early return, so that a press with an empty field makes its "Required" text
    // appear.
    errors.submit();
    if (fullName === '' || phone === '') return;
    // Read once and used to the end, so the slot sent is the one that was checked.
    const moment = selection.value;
    // The button was enabled by the last render, and time may have passed without a redraw; the
    // hours and the start are therefore checked again against the current clock.
    if (!moment || !isBetweenTimeRange(toGreekTime(moment)) || hasBegun(moment, now())) return;
    onScreenKeyboard.dismiss();
    const type = await askType();
    // Closed without a choice: nothing is sent and the form stays as it was. The strict comparison
    // matters because type 0 is a real choice.
    if (type === undefined) return;
    // The slot may have begun while the dialog was open.
    if (hasBegun(moment, now())) {
      overlay.showSnackBar(t.slotHasPassed);
      return;
    }
    // The request starts as soon as `bookAppointment` is called; the overlay receives the running
    // promise. A refused booking also comes back as message text, so success and refusal share the
    // line below. The name, phone and selection stay in the form afterwards.
    const message = await overlay.whileLoading(
      bookAppointment(serverApi, { name: fullName, phone, type, moment }, t, keepBooking),
    );
    // At the top: "Add to calendar" appears at the foot of the page with this message.
    overlay.showSnackBar(message, { at: 'top' });
  };

  const dark = isDarkTheme(theme);
  // Used for the title, the month and the time wheels; the dark theme takes white in place of the
  // primary colour.
  const emphasis = dark ? '#FFFFFF' : theme.colors.primary;

  // The submit button depends only on the slot, not on the two text fields, because pressing it is
  // what reveals their "Required" texts. The type dialog sits outside the scroll view and is
  // mounted only while `typeAnswer` holds a function, which gives each opening a fresh choice.
  return (
    <CoverBackground source={backgroundArc} style={styles.fill}>
      <ScrollView
        ref={scrollRef}
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <View style={[theme.card, styles.card]}>
          <Text style={[theme.text.title, styles.title, { color: emphasis }]}>
            {t.appointmentDetails}
          </Text>
          <FormField
            testID="appointment_full_name"
            theme={theme}
            label={t.fullName}
            value={fullName}
            onChangeText={setFullName}
            error={errors.shown('fullName', fullName === '' ? t.requiredLbl : undefined)}
            onBlur={() => errors.leave('fullName')}
            maxLength={kFullNameMaxLength}
            keyboardType="default"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phoneRef.current?.focus()}
            autoComplete="name"
          />
          <FormField
            testID="appointment_phone"
            theme={theme}
            inputRef={phoneRef}
            label={t.phone}
            value={phone}
            onChangeText={setPhone}
            error={errors.shown('phone', phone === '' ? t.requiredLbl : undefined)}
            onBlur={() => errors.leave('phone')}
            maxLength={kPhoneMaxLength}
            keyboardType="phone-pad"
            returnKeyType="done"
            onSubmitEditing={() => onScreenKeyboard.dismiss()}
            autoComplete="tel"
          />

          <View style={styles.row}>
            <Text style={[theme.text.subtitle2, styles.rowLabel]}>{t.appointmentDate}</Text>
            <DatePicker
              testID="appointment_calendar"
              accessibilityLabel={`${t.appointmentDate}: ${t.months[selected.getMonth()]}`}
              value={dayOf(selected)}
              minimumDay={dayOf(today)}
              maximumDay={dayOf(lastDay)}
              onPick={(day) => select((moment) => withDay(moment, day))}
            >
              <View style={styles.monthTrigger}>
                <Text testID="appointment_month" style={[styles.month, { color: emphasis }]}>
                  {t.months[selected.getMonth()]}
                </Text>
                <MaterialIcons name="calendar-today" size={20} color={emphasis} />
              </View>
            </DatePicker>
          </View>
          <DateSelection
            weekStart={weekStart}
            deviceZone={zone.name}
            today={today}
            selected={selected}
            onDaySelected={(day) => select((moment) => withDay(moment, dayOf(day)))}
          />
          <View style={styles.row}>
            <Text style={[theme.text.subtitle2, styles.rowLabel]}>{t.appointmentHour}</Text>
            <TimeSelection
              selected={selected}
              color={emphasis}
              hourLabel={`${t.appointmentHour} (hh)`}
              minuteLabel={`${t.appointmentHour} (mm)`}
              onHourSelected={(hour) => select((moment) => withHour(moment, hour))}
              onMinuteSelected={(minute) => select((moment) => withMinute(moment, minute))}
            />
          </View>
          <Text testID="appointment_zone_caption" style={[theme.text.body2, styles.caption]}>
            {greekTimeCaption(t.allAppointmentsAreBasedOnGreeceTime, greekTime)}
          </Text>
          <LiveMessage message={notBookable}>
            {notBookable ? (
              <Text
                testID="appointment_not_bookable"
                style={[theme.text.body2, styles.caption, { color: theme.colors.error }]}
              >
                {notBookable}
              </Text>
            ) : null}
          </LiveMessage>
          {zone.outsideGreece ? (
            <Text testID="appointment_greek_time" style={[theme.text.body2, styles.caption]}>
              {greekTimeLine(greekTime, t)}
            </Text>
          ) : null}
          <Pressable
            testID="appointment_submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !bookable }}
            disabled={!bookable}
            onPress={() => void makeAppointment()}
            style={({ pressed }) => [
              theme.button,
              styles.submit,
              !bookable && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[theme.text.button, { color: theme.colors.onButton }]}>
              {t.submitAppointment}
            </Text>
          </Pressable>
        </View>
        <MyAppointments
          bookings={bookings}
          now={now()}
          zone={zone.name}
          onAddToCalendar={(booking) => void addToCalendar(booking)}
        />
      </ScrollView>
      {typeAnswer ? <AppointmentTypeDialog onClose={typeAnswer} /> : null}
    </CoverBackground>
  );
}

/**
 * The card fills narrow screens and stops at 500 on wide ones, centred by `scroll`. Heights such
 * as that of `input` are minimums, so larger text can stretch them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 12 },
  card: { width: '100%', maxWidth: 500, padding: 16 },
  title: { marginBottom: 8 },
  field: { marginTop: 12 },
  fieldLabel: { fontFamily: kFontFamilies.regular, fontSize: 14 },
  input: { minHeight: 44, paddingVertical: 6, borderBottomWidth: 1 },
  fieldError: { fontFamily: kFontFamilies.regular, fontSize: 13, marginTop: 4 },
  // The value goes under its label when large text leaves no room beside it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  rowLabel: { flexShrink: 1, marginRight: 8 },
  monthTrigger: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  month: { fontFamily: kFontFamilies.bold, fontSize: 16, marginRight: 6 },
  caption: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  submit: { alignSelf: 'stretch', marginTop: 16 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
