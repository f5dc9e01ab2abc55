/*
 * Shows one week's shopping list as checkboxes and keeps the ticks in the device database. The
 * week, taken from the page's arguments or the clock, yields a name that keys the plan request,
 * its kept copy and the stored ticks. The plan's days pass through shoppingList, whose line ids
 * link the drawn rows to the set of ticked ids. That set is read by an effect, held under a tag of
 * client and week, and changed on screen first, with the database write following unawaited.
 */
import { addDays } from 'date-fns/addDays';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../widgets/material_icons';
import { useArgs } from '../../hooks/use_args';
import { useRequest } from '../../hooks/use_request';
import { useServerApi } from '../../hooks/use_server_api';
import { useValueObserver } from '../../hooks/use_value_observer';
import { keptDayPlans } from '../../models/kept_records';
import { DB } from '../../state/db';
import { useSharedObjectIfAny } from '../../state/shared_objects';
import { useTranslations } from '../../translations/translations';
import { useAppTheme } from '../../theme/ui';
import { RequestFrame } from '../../widgets/request_frame';
import { isoWeekBounds, isoWeekMonday, isoWeekOf } from './iso_week';
import { isoWeekName, parseIsoWeekName } from './nutrition_plan_state';
import { shoppingList, type ShoppingGroup } from './shopping_list';

/**
 * A name for which parseIsoWeekName returns null or undefined also falls back to the current week.
 */
export interface ShoppingListArgs {
  /** The week's name ("2027-W01"); the current week when absent. */
  readonly week?: string;
}

/**
 * The clock is read at the first render only, so a later change of this prop has no effect.
 */
export interface ShoppingListPageProps {
  /** The moment the page counts as now; the clock unless a test gives another. */
  readonly now?: () => Date;
}

/**
 * The inner page "shopping_list": the lines of the week's meals, each once under its meal,
 * with a tick each that the device keeps for the client and week. It reads the plan the
 * nutrition plan page keeps, so it opens offline on a week seen before.
 */
export function ShoppingListPage({ now = () => new Date() }: ShoppingListPageProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const args = useArgs<ShoppingListArgs>();
  const { serverApi, observableUser } = useServerApi();
  const db = useSharedObjectIfAny(DB);
  const userId = useValueObserver(observableUser)?.uId ?? undefined;
  // The lazy initialiser fixes the current week for the life of the page: left open past Sunday
  // midnight, it keeps its week, its request and its ticks.
  const [thisWeek] = useState(() => isoWeekOf(now()));
  const week = parseIsoWeekName(args?.week) ?? thisWeek;
  const weekName = isoWeekName(week);
  const { year, week: number } = week;
  // The week is parsed anew on each render, so the memo depends on its two numbers rather than on
  // the object.
  const monday = useMemo(() => isoWeekMonday({ year, week: number }), [year, number]);
  // The week name drives both the reload and the kept copy: 2027-W01 is kept under
  // "plan:2027-W01", so weeks never overwrite one another.
  const plan = useRequest(
    () => serverApi.nutrition.getDayNutritionProgram(isoWeekBounds(monday)),
    [weekName],
    { keep: { page: `plan:${weekName}`, codec: keptDayPlans } },
  );
  // Without plan data the list is empty rather than undefined, which lets anyTicked run before the
  // plan has arrived.
  const groups = useMemo(() => (plan.data ? shoppingList(plan.data) : []), [plan.data]);

  // Tagged with the client and week they were read for, so that no other's show meanwhile.
  const tag = `${userId ?? ''}|${weekName}`;
  const [read, setRead] = useState<{ readonly tag: string; readonly ticked: Set<string> }>();
  // A read under another tag counts as no ticks. When client 12 moves from 2027-W01 to 2027-W02,
  // the tag becomes "12|2027-W02" and the rows show unticked until that week's read arrives.
  const ticked = read?.tag === tag ? read.ticked : new Set<string>();
  useEffect(() => {
    if (db === undefined || userId === undefined) return;
    let current = true;
    void db.shoppingTicks.ticked(userId, weekName).then((found) => {
      if (current)
        setRead((previous) => (previous?.tag === tag ? previous : { tag, ticked: found }));
    });
    // Runs when the client, week or database changes and on unmount. A slow read for the earlier
    // week then finds current false and is dropped instead of replacing the newer one.
    return () => {
      current = false;
    };
  }, [db, userId, weekName, tag]);

  // Flips one line relative to what is drawn now. Without a database or a signed-in client there
  // is nowhere to keep the tick, so the press does nothing.
  const toggle = (id: string) => {
    if (db === undefined || userId === undefined) return;
    const on = !ticked.has(id);
    // React compares state by identity, and the old set belongs to the previous render, so the
    // change is made on a copy.
    const next = new Set(ticked);
    if (on) next.add(id);
    else next.delete(id);
    setRead({ tag, ticked: next });
    void db.shoppingTicks.setTicked(userId, weekName, id, on);
  };
  const clearTicks = () => {
    if (db === undefined || userId === undefined) return;
    setRead({ tag, ticked: new Set() });
    void db.shoppingTicks.clearWeek(userId, weekName);
  };

  // Looks only at lines now listed. If the plan changes "2 eggs" to "3 eggs", the stored id ending
  // in "2 eggs" matches no line and does not enable the clear button.
  const anyTicked = groups.some((group) => group.lines.some((line) => ticked.has(line.id)));
  // The meal can serve as the key because shoppingList merges names differing only in case, so no
  // two groups share one. An unnamed meal gets the translated general word as its heading.
  const list = (shown: readonly ShoppingGroup[]) =>
    shown.length === 0 ? (
      <View style={styles.centre}>
        <View style={[theme.card, styles.empty]}>
          <Text style={theme.text.body1}>{t.noShoppingList}</Text>
        </View>
      </View>
    ) : (
      <ScrollView testID="shopping-list" contentContainerStyle={styles.list}>
        {shown.map((group, groupIndex) => (
          <View key={group.meal} style={[theme.card, styles.group]}>
            <Text accessibilityRole="header" style={[theme.text.title, styles.meal]}>
              {group.meal || t.meal}
            </Text>
            {group.lines.map((line, lineIndex) => {
              const on = ticked.has(line.id);
              // The checked state is given in two forms, since the web build writes it only from
              // the aria one.
              return (
                <Pressable
                  key={line.id}
                  testID={`shopping-line-${groupIndex}-${lineIndex}`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={line.text}
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() => toggle(line.id)}
                  style={({ pressed }) => [
                    styles.line,
                    pressed && { backgroundColor: theme.colors.divider },
                  ]}
                >
                  <MaterialIcons
                    name={on ? 'check-box' : 'check-box-outline-blank'}
                    size={26}
                    color={on ? theme.colors.accentText : theme.colors.text}
                  />
                  <Text
                    style={[
                      theme.text.body1,
                      styles.lineText,
                      on && {
                        textDecorationLine: 'line-through',
                        color: theme.colors.textSecondary,
                      },
                    ]}
                  >
                    {line.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    );

  // The heading runs from Monday to the sixth day after it: 2027-W01 spans 4 to 10 January 2027.
  return (
    <View
      testID="shopping-list-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <RequestFrame
        request={plan}
        waiting={null}
        above={
          <View style={styles.header}>
            {/* The app bar names the page; its own heading is the week. */}
            <Text accessibilityRole="header" style={[theme.text.title, styles.heading]}>
              {t.weekSpan(monday, addDays(monday, 6))}
            </Text>
            <Pressable
              testID="clear-ticks-button"
              accessibilityRole="button"
              accessibilityState={{ disabled: !anyTicked }}
              disabled={!anyTicked}
              onPress={clearTicks}
              style={({ pressed }) => [
                styles.clear,
                pressed && { backgroundColor: theme.colors.divider },
                !anyTicked && styles.disabled,
              ]}
            >
              <Text style={[theme.text.button, { color: theme.colors.primary }]}>
                {t.clearTicks}
              </Text>
            </Pressable>
          </View>
        }
      >
        {() => list(groups)}
      </RequestFrame>
    </View>
  );
}

/**
 * Rows and the clear button have least heights, so large or wrapped text can make them taller. The
 * heading claims at least half the header's width; a button too wide for the rest wraps below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  heading: { flexGrow: 1, flexBasis: 0, minWidth: '50%', paddingVertical: 4 },
  clear: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  group: { marginTop: 12, paddingVertical: 8 },
  meal: { paddingHorizontal: 16, paddingVertical: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  lineText: { flex: 1, marginLeft: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { paddingHorizontal: 24, paddingVertical: 16 },
});
