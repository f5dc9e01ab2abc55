import { ValueObserver } from '../../state/value_observer';
import { addCalendarDays, isoWeekMonday, isoWeekOf, sameIsoWeek, type IsoWeek } from './iso_week';

/** How far the date picker reaches either way: exactly 1500 weeks. */
const kPickableDays = 10500;

/** The name of an ISO week, as the plan of that week is requested and kept ("2021-W23"). */
export function isoWeekName(week: IsoWeek): string {
  return `${week.year}-W${String(week.week).padStart(2, '0')}`;
}

/** The ISO week that `isoWeekName` gave the name of, or undefined for any other text. */
export function parseIsoWeekName(name: unknown): IsoWeek | undefined {
  const match = typeof name === 'string' ? /^(\d{4})-W(\d{2})$/.exec(name) : null;
  if (match === null) return undefined;
  const week = { year: Number(match[1]), week: Number(match[2]) };
  const monday = isoWeekMonday(week);
  // Week 53 exists in some years only.
  return sameIsoWeek(isoWeekOf(monday), week) ? week : undefined;
}

/**
 * What the nutrition plan page keeps while it is shown: the selected day and the ISO week
 * whose plan is loaded for it, which changes only when a day of another week is selected.
 */
export class NutritionPlanState {
  readonly today: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly selectedDate: ValueObserver<Date>;
  readonly week: ValueObserver<IsoWeek>;

  constructor(today: Date) {
    this.today = today;
    this.firstDate = addCalendarDays(today, -kPickableDays);
    this.lastDate = addCalendarDays(today, kPickableDays);
    this.selectedDate = new ValueObserver<Date>(today);
    this.week = new ValueObserver<IsoWeek>(isoWeekOf(today));
  }

  /** Selects the date; moves to its week when it is not the one loaded. */
  onDateChanged(date: Date): void {
    this.selectedDate.value = date;
    const week = isoWeekOf(date);
    const loaded = this.week.value;
    if (loaded === undefined || !sameIsoWeek(week, loaded)) this.week.value = week;
  }
}
