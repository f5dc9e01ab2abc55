/*
 * Draws the header, the week strip, the buttons and the selected day's meals, and runs the PDF
 * download. A date picked or pressed goes to NutritionPlanState, whose observed day and ISO week
 * bring it back into the render. The week's name drives the plan request, while the day only
 * chooses among the days that came with it. The eaten ticks are read for that same week and feed
 * both the meal cards and the strip. A download runs beside all this: the viewer is made in the
 * tap, the file is fetched, and the viewer shows it after the task's update says it is complete.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayDietPlan } from '../../models/day_diet_plan';
import MaterialIcons from '../../widgets/material_icons';
import type { Meal } from '../../models/meal';
import {
  downloadCredential,
  DownloadManager,
  type DocumentViewer,
} from '../../state/download_manager';
import { useRequest } from '../../hooks/use_request';
import { useServerApi } from '../../hooks/use_server_api';
import { useValueObserver } from '../../hooks/use_value_observer';
import { keptDayPlans } from '../../models/kept_records';
import {
  DatePickerTrigger,
  type CalendarDay,
  type DatePickerTriggerProps,
} from '../../platform/date_picker';
import { useTranslations } from '../../translations/translations';
import { kFontFamilies, kReadingColumn, useAppTheme } from '../../theme/ui';
import { RequestFrame } from '../../widgets/request_frame';
import { useOverlay } from '../../widgets/overlay_host';
import { useContentNavigation } from '../../widgets/content_navigation';
import { mealDayKey, mealKey } from '../../state/eaten_meals';
import { isoWeekBounds, isoWeekMonday, isoWeekOf, sameCalendarDay } from './iso_week';
import { MealList } from './meal_list';
import { isoWeekName, NutritionPlanState } from './nutrition_plan_state';
import { useEatenMeals } from './use_eaten_meals';
import { WeekView } from './week_view';

/** The wait between a finished diet plan download and opening it. */
export const kOpenPlanDelayMs = 3000;

/** Meals may be ticked off as eaten today and on the six days before. */
const kTickableDaysBack = 6;

/** The days of the plan (their `mealDayKey`) whose every meal is ticked off. */
function daysAllEaten(days: readonly DayDietPlan[], eaten: ReadonlySet<string>): Set<string> {
  // `every` is true of an empty list, so without the length check a day with no meals would count
  // as all eaten.
  return new Set(
    days
      .filter((day) => day.meals.length > 0 && day.meals.every((meal) => eaten.has(mealKey(meal))))
      .map((day) => mealDayKey(day.date)),
  );
}

/**
 * The month stays zero-based, as Date gives it: June is 5. The page's `onPick` hands a picked
 * month straight back to `new Date`, so both directions must keep this count.
 */
const calendarDay = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth(),
  day: date.getDate(),
});

/** A thin bar with a segment that runs across it while the week loads. */
function LoadingBar({ color }: { readonly color: string }) {
  // Kept in state so that one animated value lasts across renders; a new one each time would
  // restart the run.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate `left`, a layout property, so this animation has to run in
    // JavaScript.
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: 1200, useNativeDriver: false }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the bar goes away.
    return () => loop.stop();
  }, [position]);
  // The segment is 40% of the track wide, so it starts just outside the left edge and ends just
  // outside the right one; halfway through it stands at 30%. Change its width in the styles and
  // the -40% has to follow.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View testID="plan-loading" accessibilityRole="progressbar" style={styles.track}>
      <Animated.View style={[styles.segment, { left, backgroundColor: color }]} />
    </View>
  );
}

export interface NutritionPlanPageProps {
  /** The moment the page counts as today; the clock unless a test gives another. */
  readonly now?: () => Date;
  /** The platform's date picker unless a test passes another. */
  readonly DatePicker?: ComponentType<DatePickerTriggerProps>;
}

/** The inner page "nutrition_plan": the client's program one day at a time. */
export function NutritionPlanPage({
  now = () => new Date(),
  DatePicker = DatePickerTrigger,
}: NutritionPlanPageProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const { serverApi, observableUser } = useServerApi();
  // The clock is read when the page is mounted, and that moment stays `today` for the picker's
  // range, the strip and the tickable days until the page is mounted again.
  const [state] = useState(() => new NutritionPlanState(now()));
  const selectedDate = useValueObserver(state.selectedDate) ?? state.today;
  const loadedWeek = useValueObserver(state.week) ?? isoWeekOf(state.today);
  // The request depends on this string because strings compare by value, while the week is an
  // object that may be new on a render. The request reads the selected date when it runs, which
  // works because `onDateChanged` sets the date before the week: once the name changes, the date
  // is already in the new week.
  const weekName = isoWeekName(loadedWeek);
  // One request per ISO week: another day of the same week shows the plan already loaded.
  const plan = useRequest(
    () =>
      serverApi.nutrition.getDayNutritionProgram(
        isoWeekBounds(state.selectedDate.value ?? state.today),
      ),
    [weekName],
    { keep: { page: `plan:${weekName}`, codec: keptDayPlans } },
  );
  // No dependencies, so the link does not follow the selected week. It is undefined until it
  // arrives, which keeps the PDF button disabled.
  const pdfLink = useRequest(() => serverApi.documents.getDietPlanPdfLink(), []).data;
  const content = useContentNavigation();
  // Taken apart into two numbers so that the memo compares values and the two bounds stay the same
  // Date objects while the week does. Year 2021 and week 23 give Monday 7 June 00:00 to Sunday 13
  // June 23:59:59.999.
  const { year, week: number } = loadedWeek;
  const week = useMemo(() => isoWeekBounds(isoWeekMonday({ year, week: number })), [year, number]);
  const eatenMeals = useEatenMeals(week.startsAt, week.endsAt);
  const allEaten = daysAllEaten(plan.data ?? [], eatenMeals.eaten);

  // A second tap while a download is being started starts no second one.
  const startingDownload = useRef(false);
  // Called right in the tap: the viewer (a browser's new tab) is made before anything is
  // awaited, since a browser opens a tab only during the tap.
  const downloadDietPlan = (link: string) => {
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next render.
    if (startingDownload.current) return;
    startingDownload.current = true;
    const viewer = DownloadManager.openViewer(t.downloading);
    // Cleared on failure too, or the button would stay dead. `downloadInto` settles once it
    // listens for the task's updates, so the guard covers the start of a download and not its
    // whole run.
    void downloadInto(link, viewer).finally(() => {
      startingDownload.current = false;
    });
  };
  const downloadInto = async (link: string, viewer: DocumentViewer) => {
    const user = observableUser.value;
    const task = await DownloadManager.downloadFile(
      'diet_plan.pdf',
      link,
      serverApi.cookie,
      downloadCredential(user?.uId, user?.token),
    );
    // Nothing was started, so no update will ever come to close the viewer already made in the
    // tap; it is closed here.
    if (task === undefined) {
      viewer.close();
      overlay.showSnackBar(t.somethingWentWrong);
      return;
    }
    overlay.showSnackBar(t.downloading);
    // Lives until the task ends, also after the page is left.
    const subscription = DownloadManager.updates.listen((update) => {
      // An update of another task must neither end this subscription nor touch this viewer.
      if (update.taskId !== task.taskId) return;
      if (update.status === 'complete') {
        // Cancelled before the wait, so a repeated "complete" cannot open the document twice. Any
        // status other than the two handled here leaves the subscription listening.
        void subscription.cancel();
        setTimeout(() => void show(viewer, task.taskId), kOpenPlanDelayMs);
      } else if (update.status === 'failed') {
        void subscription.cancel();
        viewer.close();
        overlay.showSnackBar(t.downloadFailed);
      }
    });
  };
  const show = async (viewer: DocumentViewer, taskId: string) => {
    // A false result has two messages: the general one when the viewer was there but could not
    // show the file, the other when there was no viewer to show it in.
    if (await viewer.show(taskId)) return;
    overlay.showSnackBar(viewer.available ? t.somethingWentWrong : t.pdfTabRefused);
  };

  // Uses the same `mealKey` as `daysAllEaten`, so a card's tick and the strip's mark for its day
  // come from one set.
  const ticks = {
    eaten: (meal: Meal) => eatenMeals.eaten.has(mealKey(meal)),
    setEaten: (meal: Meal, eaten: boolean) => eatenMeals.setEaten(meal, eaten),
  };
  const tickable = (date: Date) => {
    // Counts calendar days, so the time of day plays no part. With today on 9 June, 3 June gives 6
    // and can be ticked, 2 June gives 7 and cannot, and 10 June gives -1 and cannot.
    const daysBack = differenceInCalendarDays(state.today, date);
    return daysBack >= 0 && daysBack <= kTickableDaysBack;
  };

  const dayView = (days: readonly DayDietPlan[]) => {
    // Compared by calendar day because the selected date may carry any time: the moment the page
    // opened, or midnight after a pick. An empty list finds nothing, which is how `dayView([])`
    // yields the "no plan" card.
    const day = days.find((candidate) => sameCalendarDay(candidate.date, selectedDate));
    if (day === undefined) {
      return (
        <View style={styles.centre}>
          <View style={[theme.card, styles.noPlan]}>
            <Text style={theme.text.body1}>{t.noDietPlanForToday}</Text>
          </View>
        </View>
      );
    }
    // An empty activity text leaves its card out just as a missing one does. Without `ticks` the
    // list draws its meals with no box at all.
    return (
      <View style={styles.day}>
        {day.activityDescription ? (
          <View
            testID="activity-card"
            style={[theme.card, styles.activity, { backgroundColor: theme.colors.accent }]}
          >
            <Text style={styles.activityText}>{day.activityDescription}</Text>
          </View>
        ) : null}
        <MealList meals={day.meals} ticks={tickable(day.date) ? ticks : undefined} />
      </View>
    );
  };

  const monthYear = `${t.months[selectedDate.getMonth()] ?? ''} ${selectedDate.getFullYear()}`;
  return (
    <View
      testID="nutrition-plan-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <View style={kReadingColumn}>
        <View style={styles.progress}>
          {plan.loading ? <LoadingBar color={theme.colors.accent} /> : null}
        </View>
        <RequestFrame
          request={plan}
          waiting={plan.loading ? null : dayView([])}
          above={
            <>
              <View style={styles.header}>
                <Text style={[theme.text.title, styles.title]}>{t.dietPlan}</Text>
                <DatePicker
                  testID="plan-month-button"
                  accessibilityLabel={monthYear}
                  value={calendarDay(selectedDate)}
                  minimumDay={calendarDay(state.firstDate)}
                  maximumDay={calendarDay(state.lastDate)}
                  onPick={(picked) =>
                    state.onDateChanged(new Date(picked.year, picked.month, picked.day))
                  }
                >
                  <Text style={[theme.text.button, styles.month, { color: theme.colors.primary }]}>
                    {monthYear}
                  </Text>
                </DatePicker>
              </View>
              <WeekView
                initialDate={state.today}
                selectedDate={selectedDate}
                onDateChanged={(date) => state.onDateChanged(date)}
                allEaten={allEaten}
              />
              <View style={styles.pdfRow}>
                <Pressable
                  testID="shopping-list-button"
                  accessibilityRole="button"
                  accessibilityLabel={t.shoppingList}
                  onPress={() => content?.pushNamed('shopping_list', { week: weekName })}
                  style={({ pressed }) => [
                    styles.pdfButton,
                    pressed && { backgroundColor: theme.colors.divider },
                  ]}
                >
                  <MaterialIcons name="shopping-cart" size={22} color={theme.colors.primary} />
                  <Text
                    style={[theme.text.button, styles.pdfText, { color: theme.colors.primary }]}
                  >
                    {t.shoppingList}
                  </Text>
                </Pressable>
                <Pressable
                  testID="view-pdf-button"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: pdfLink === undefined }}
                  disabled={pdfLink === undefined}
                  onPress={() => {
                    // The button is disabled without a link, but that does not narrow the type, so
                    // the check is needed here as well.
                    if (pdfLink !== undefined) downloadDietPlan(pdfLink);
                  }}
                  style={({ pressed }) => [
                    styles.pdfButton,
                    pressed && { backgroundColor: theme.colors.divider },
                    pdfLink === undefined && styles.disabled,
                  ]}
                >
                  <MaterialIcons name="picture-as-pdf" size={22} color={theme.colors.primary} />
                  <Text
                    style={[theme.text.button, styles.pdfText, { color: theme.colors.primary }]}
                  >
                    {t.displayPdf}
                  </Text>
                </Pressable>
              </View>
            </>
          }
        >
          {dayView}
        </RequestFrame>
      </View>
    </View>
  );
}

/**
 * `progress` keeps its 4 points of height when the bar is absent, so the content below does not
 * jump as loading starts and ends. The track's hidden overflow is what clips the segment at both
 * edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { height: 4 },
  track: { height: 4, overflow: 'hidden', backgroundColor: 'rgba(144, 191, 62, 0.3)' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
  // The month goes under the title when large text leaves no room beside it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  // What the month leaves, and never less than half the row: in large text the month then
  // goes under the title instead of squeezing it.
  title: { flexGrow: 1, flexBasis: 0, minWidth: '50%' },
  month: { paddingHorizontal: 8, paddingVertical: 10 },
  pdfRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  pdfButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
    borderRadius: 22,
  },
  pdfText: { marginLeft: 6 },
  disabled: { opacity: 0.38 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noPlan: { paddingHorizontal: 24, paddingVertical: 16 },
  day: { flex: 1 },
  activity: { marginHorizontal: 12, marginTop: 8, padding: 14, alignItems: 'center' },
  activityText: {
    fontFamily: kFontFamilies.semiBold,
    fontSize: 18,
    color: '#FFFFFF',
    textAlign: 'center',
  },
});
