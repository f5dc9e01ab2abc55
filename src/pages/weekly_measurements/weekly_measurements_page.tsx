/*
 * Shows the weekly form, checks and sends it, and keeps a copy of each accepted entry on the
 * device. Kept entries are loaded for the signed-in client and feed the history card, the exports
 * and the two questions that may interrupt a submit. A submit runs in a fixed order: show errors,
 * ask, send, clear the form, store the entry, report. The questions are dialogs drawn from state,
 * and the submit waits for their answer through a promise. A single scroll position drives both
 * the shrinking header and its later move off the screen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { isSameDay } from 'date-fns/isSameDay';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { DB } from '../../state/db';
import { isWeightJump, type KeptMeasurement } from '../../state/measurement_history';
import { useKeyboardChangeScroll } from '../../hooks/use_keyboard_change_scroll';
import { useServerApi } from '../../hooks/use_server_api';
import { useShownErrors } from '../../hooks/use_shown_errors';
import { useValueObserver } from '../../hooks/use_value_observer';
import { fileExport as deviceFileExport, type FileExport } from '../../platform/file_export';
import { onScreenKeyboard } from '../../platform/keyboard';
import { useSharedObjectIfAny } from '../../state/shared_objects';
import { useLanguage, useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { ValueObserver } from '../../state/value_observer';
import { commonErrorMessages } from '../../widgets/common_error_messages';
import { useOverlay } from '../../widgets/overlay_host';
import { CollapsingHeader, useCollapsingHeaderScroll } from '../../widgets/collapsing_header';
import { HydrationIndex } from '../../widgets/hydration_index/hydration_index';
import { hydrationLevelOf } from '../../widgets/hydration_index/hydration_scale';
import { WeighInReminderCard } from '../../widgets/weigh_in_reminder_parts';
import { MeasurementHistoryCard, type MeasurementsExport } from './measurement_history_card';
import {
  exportFileName,
  measurementsCsv,
  measurementsSummaryHtml,
  weightIn,
} from './measurement_export';
import { WeightJumpDialog } from './weight_jump_dialog';
import { filterWeightInput, validateWeight } from './weight_input';
import { CoverBackground } from '../../widgets/fitted_background';
import { LiveMessage } from '../../widgets/live_message';
import { QuestionDialog } from '../../widgets/question_dialog';

const background = require('../../../assets/images/bg-arc.png');
const calendar = require('../../../assets/images/calendar.png');

const kHeaderMinHeight = 150;
const kHeaderMaxHeight = 225;
const kHydrationIndexHeight = 200;
/** No level of the hydration scale chosen yet. */
const kNoLevel = -1;

/**
 * A tap anywhere in it outside the field hides the keyboard. A browser does that by itself
 * (a click elsewhere takes the focus away), and there a click into the field would also reach
 * this area and blur the field at once, so on the web it is a plain view.
 */
function DismissKeyboardArea({ style, children }: { style: ViewStyle; children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  // `accessible={false}` keeps the area from becoming one single element for the screen reader,
  // which would hide the field and buttons inside it.
  return (
    <Pressable accessible={false} onPress={onScreenKeyboard.dismiss} style={style}>
      {children}
    </Pressable>
  );
}

/** The tapped level becomes the selected one (or none, for a form started afresh). */
function selectLevel(holder: ValueObserver<number>, index: number): void {
  holder.value = index;
}

export interface WeeklyMeasurementsPageProps {
  /** Where "Share" hands the files; the device's share sheet (in a browser, a download). */
  readonly fileExport?: FileExport;
}

/** The inner page "weekly_measurements": the week's weight and hydration, sent to the clinic. */
export function WeeklyMeasurementsPage({
  fileExport = deviceFileExport,
}: WeeklyMeasurementsPageProps = {}) {
  const t = useTranslations();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const { serverApi, observableUser } = useServerApi();
  const language = useLanguage();
  // May be undefined; the form then still sends, but nothing is loaded or kept and the history
  // stays empty.
  const db = useSharedObjectIfAny(DB);
  const user = useValueObserver(observableUser);
  // Turns a missing user and a null id alike into undefined, so one check covers both below.
  const userId = user?.uId ?? undefined;
  // Tagged with their client, so that another client's entries are never shown meanwhile.
  const [kept, setKept] = useState<{
    readonly userId: string;
    readonly entries: readonly KeptMeasurement[];
  }>();
  // Falls back to an empty list while nothing is loaded, after sign-out, and from the first render
  // after a change of client until that client's own list arrives.
  const history = kept !== undefined && kept.userId === userId ? kept.entries : [];
  // The question open, if any, and who waits for its answer.
  const [asking, setAsking] = useState<{
    readonly question: 'secondToday' | 'weightJump';
    readonly answer: (send: boolean) => void;
  } | null>(null);

  useEffect(() => {
    // `kept` needs no clearing here: without a user id it can't match, so `history` is already
    // empty.
    if (db === undefined || userId === undefined) return;
    let current = true;
    void db.measurements.list(userId).then((entries) => {
      if (current) setKept({ userId, entries });
    });
    // Runs when the client or database changes and on unmount. A list still loading for the
    // previous client is then dropped instead of overwriting the newer one.
    return () => {
      current = false;
    };
  }, [db, userId]);

  // Opens a dialog and resolves once it is answered, so `onSubmit` can read as one sequence. The
  // promise stays pending as long as the dialog is open.
  const ask = (question: 'secondToday' | 'weightJump') =>
    new Promise<boolean>((resolve) => {
      setAsking({
        question,
        answer: (send: boolean) => {
          // Closed before resolving: the submit goes on only after that and may open the second
          // question, which a later `setAsking(null)` would wipe out.
          setAsking(null);
          resolve(send);
        },
      });
    });
  // The ref and the props belong to the same hook and must both go to the one ScrollView below.
  const { scrollRef, scrollProps } = useKeyboardChangeScroll();
  const header = useCollapsingHeaderScroll();

  const [weight, setWeight] = useState('');
  // Created once by the lazy initializer and kept for the life of the page; the object itself
  // never changes, only its value does.
  const [hydration] = useState(() => new ValueObserver<number>(kNoLevel));
  const selectedLevel = useValueObserver(hydration) ?? kNoLevel;

  // Testing for empty text is enough, because each edit passes through `filterWeightInput` first:
  // "abc" becomes "", "1234" becomes "123" and "72,5kg" becomes "72.5".
  const weightError = validateWeight(weight, t.requiredLbl);
  // "Required" shows once the field was left or SUBMIT pressed; the missing level on SUBMIT.
  const errors = useShownErrors();
  // `weightError` says whether the field is wrong, `shownWeightError` whether to say so yet.
  // Submit checks the former, the field's colour and message use the latter.
  const shownWeightError = errors.shown('weight', weightError);
  const levelError = errors.shown(
    'level',
    selectedLevel === kNoLevel ? t.chooseHydrationLevel : undefined,
  );

  const onSubmit = async () => {
    // Comes before the check below, so that a submit stopped there still brings up the messages
    // explaining why.
    errors.submit();
    // Copied into a constant because the observer is set back to `kNoLevel` after a successful
    // send, while the level is still needed for the kept entry.
    const level = hydration.value ?? kNoLevel;
    // Index 0 is a real level; only the -1 of `kNoLevel` is below zero.
    if (weightError !== undefined || level < 0) return;
    onScreenKeyboard.dismiss();
    // The text already has a full stop as its separator, which `Number` needs: "72.5" gives 72.5,
    // while "72,5" would give NaN.
    const kg = Number(weight);
    const last = history[history.length - 1];
    // Compares calendar days in the device's time zone, not a span of 24 hours: an entry from
    // 23:50 yesterday raises no question at 00:10. Declining leaves the form filled in.
    if (last !== undefined && isSameDay(last.sentAt, new Date()) && !(await ask('secondToday'))) {
      return;
    }
    // Asked after the question about a second entry, so one submit can raise both in turn; a "no"
    // to either sends nothing. With an empty history the previous weight is passed as undefined.
    if (isWeightJump(last?.weight, kg) && !(await ask('weightJump'))) return;
    // The server gets the weight as the typed text, whereas the entry kept on the device holds it
    // as a number.
    const result = await overlay.whileLoading(
      serverApi.nutrition.submitWeeklyMeasurements({
        weight,
        hydrationIndex: hydrationLevelOf(level),
      }),
    );
    // Anything but "submitted" counts as a failure: the form keeps its values for another try and
    // nothing is stored on the device.
    const submitted = result.data === 'submitted';
    if (submitted) {
      // A second tap must not send the same again: the form starts afresh.
      setWeight('');
      selectLevel(hydration, kNoLevel);
      // Clears the shown state too; otherwise the freshly emptied field would at once be marked as
      // required.
      errors.reset();
    }
    if (submitted && db !== undefined && userId !== undefined) {
      // Uses `kg` and `level` taken before the form was cleared, and the device's time after the
      // server has answered.
      const entry = { sentAt: new Date(), weight: kg, hydration: Number(hydrationLevelOf(level)) };
      await db.measurements.add(userId, entry);
      // Reads the list back from the database, so the card shows what is really stored, in the
      // database's order.
      setKept({ userId, entries: await db.measurements.list(userId) });
    }
    overlay.showSnackBar(submitted ? t.submitted : commonErrorMessages(result.error));
  };

  const onShare = async (what: MeasurementsExport) => {
    // Taken once, so the file name and the date handed to the summary come from the same moment.
    const madeAt = new Date();
    // The spreadsheet goes out as CSV text to be shared, the summary as HTML to be printed under a
    // PDF file name. A missing first or last name is filtered out before joining, so no stray
    // space remains.
    const outcome =
      what === 'spreadsheet'
        ? await fileExport.shareFile({
            fileName: exportFileName(madeAt, 'csv'),
            mimeType: 'text/csv',
            text: measurementsCsv(history, t),
            title: t.myMeasurements,
          })
        : await fileExport.printDocument({
            fileName: exportFileName(madeAt, 'pdf'),
            html: measurementsSummaryHtml(
              {
                entries: history,
                clientName: [user?.firstName, user?.lastName].filter(Boolean).join(' '),
                madeAt,
                language,
              },
              t,
            ),
            title: t.myMeasurements,
          });
    // Only "failed" is reported; every other outcome passes silently.
    if (outcome === 'failed') overlay.showSnackBar(t.shareFailed);
  };

  // Moves the header layer up once it has shrunk. The ranges give 225 - 150 = 75: up to a scroll
  // of 75 the shift is 0, at 150 it is -75, at 225 it is -150 and the small header is just out of
  // sight. Clamping on the left keeps it from sliding down when the list is pulled past its top.
  const [headerShift] = useState(() =>
    header.scrollY.interpolate({
      inputRange: [kHeaderMaxHeight - kHeaderMinHeight, kHeaderMaxHeight],
      outputRange: [0, -kHeaderMinHeight],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    }),
  );

  // Given after the spread `scrollProps`, this replaces the hook's own `onScroll`, so it has to
  // pass the event on or the keyboard scrolling would miss it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.scrollY.setValue(event.nativeEvent.contentOffset.y);
    scrollProps.onScroll(event);
  };

  // The header lies over the scroll view, so `headerSpace` reserves its full height at the top of
  // the content, and `box-none` lets touches beside its children reach the form. "handled" lets a
  // button react to the first tap while the keyboard is open. The dialogs come last, to be drawn
  // above everything else.
  return (
    <CoverBackground source={background} style={styles.page}>
      <ScrollView
        ref={scrollRef}
        {...scrollProps}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <DismissKeyboardArea style={styles.content}>
          <View style={styles.headerSpace} />
          <WeighInReminderCard style={styles.reminder} />
          <View style={[theme.card, styles.card]}>
            <Text style={[theme.text.title, styles.title]}>{t.weeklyMeasurements}</Text>
            <Text style={[theme.text.caption, styles.label]}>{t.weightKg}</Text>
            <TextInput
              testID="weekly_measurements_weight"
              accessibilityLabel={t.weightKg}
              value={weight}
              onChangeText={(text) => setWeight(filterWeightInput(text))}
              keyboardType="decimal-pad"
              inputMode="decimal"
              returnKeyType="done"
              onSubmitEditing={onScreenKeyboard.dismiss}
              onBlur={() => errors.leave('weight')}
              cursorColor={theme.colors.cursor}
              style={[
                theme.text.body1,
                styles.input,
                {
                  borderBottomColor: shownWeightError ? theme.colors.error : theme.colors.primary,
                },
              ]}
            />
            <LiveMessage message={shownWeightError}>
              {shownWeightError ? (
                <Text
                  testID="weekly_measurements_weight_error"
                  style={[styles.error, { color: theme.colors.error }]}
                >
                  {shownWeightError}
                </Text>
              ) : null}
            </LiveMessage>
            <View style={styles.hydration}>
              <HydrationIndex
                selectedIndex={selectedLevel}
                onSelected={(index) => selectLevel(hydration, index)}
              />
            </View>
            <LiveMessage message={levelError}>
              {levelError ? (
                <Text
                  testID="weekly_measurements_level_error"
                  style={[styles.error, styles.levelError, { color: theme.colors.error }]}
                >
                  {levelError}
                </Text>
              ) : null}
            </LiveMessage>
            <Pressable
              testID="weekly_measurements_submit"
              accessibilityRole="button"
              onPress={() => void onSubmit()}
              style={({ pressed }) => [theme.button, styles.submit, pressed && styles.pressed]}
            >
              <Text style={[theme.text.button, { color: theme.colors.onButton }]}>{t.submit}</Text>
            </Pressable>
          </View>
          <MeasurementHistoryCard entries={history} onShare={(what) => void onShare(what)} />
        </DismissKeyboardArea>
      </ScrollView>
      {/* Once shrunk to its smaller height the header scrolls away with the form. */}
      <Animated.View
        pointerEvents="box-none"
        style={[styles.headerLayer, { transform: [{ translateY: headerShift }] }]}
      >
        <CollapsingHeader
          minHeight={kHeaderMinHeight}
          maxHeight={kHeaderMaxHeight}
          scrollY={header.scrollY}
          style={styles.header}
        >
          <Animated.Image
            source={calendar}
            aria-hidden
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={styles.calendar}
          />
        </CollapsingHeader>
      </Animated.View>
      {asking?.question === 'secondToday' ? (
        <QuestionDialog
          testID="second_entry"
          question={t.secondEntryTodayQuestion}
          onClose={asking.answer}
        />
      ) : null}
      {asking?.question === 'weightJump' ? (
        <WeightJumpDialog
          last={weightIn(history[history.length - 1]?.weight ?? 0, language)}
          next={weightIn(Number(weight), language)}
          onClose={asking.answer}
        />
      ) : null}
    </CoverBackground>
  );
}

/**
 * `headerSpace` and `headerLayer` share `kHeaderMaxHeight`, which is also the end of the header's
 * scroll range; changing one alone would leave a gap or cover the first card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 500, paddingHorizontal: 16, paddingBottom: 24 },
  headerSpace: { height: kHeaderMaxHeight },
  headerLayer: { position: 'absolute', top: 0, left: 0, right: 0, height: kHeaderMaxHeight },
  header: { alignItems: 'center', justifyContent: 'center' },
  calendar: { width: 150, height: '100%' },
  card: { padding: 16 },
  reminder: { marginBottom: 16 },
  title: { textAlign: 'center', marginBottom: 16 },
  label: { fontSize: 14 },
  input: { minHeight: 44, paddingVertical: 8, borderBottomWidth: 2 },
  error: { fontFamily: kFontFamilies.regular, fontSize: 13, marginTop: 4 },
  // 200 high at least: the circles grow with a number in large text, and the scale with them.
  hydration: { minHeight: kHydrationIndexHeight, marginTop: 16, marginBottom: 16 },
  levelError: { marginTop: -8, marginBottom: 12 },
  submit: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
});
