import type { DayDietPlan } from '../../models/day_diet_plan';
import type { ServerApi } from '../../server_api/server_api';
import { ValueObserver } from '../../value_observer';
import { addCalendarDays, isoWeekBounds, isoWeekOf, sameIsoWeek, type IsoWeek } from './iso_week';

/** How far the date picker reaches either way: exactly 1500 weeks. */
export const kPickableDays = 10500;

/**
 * What the nutrition plan page keeps while it is shown: the selected day, the week loaded
 * for it, the plan of that week and the diet plan's link.
 */
export class NutritionPlanState {
  readonly today: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly selectedDate: ValueObserver<Date>;
  readonly loading = new ValueObserver<boolean>(false);
  readonly plan = new ValueObserver<readonly DayDietPlan[]>([]);
  readonly pdfLink = new ValueObserver<string>();
  private _loadedWeek: IsoWeek;
  /** Marks the latest plan request; an answer to an older one is dropped. */
  private _latestRequest: object | undefined;

  constructor(
    today: Date,
    private readonly _serverApi: ServerApi,
  ) {
    this.today = today;
    this.firstDate = addCalendarDays(today, -kPickableDays);
    this.lastDate = addCalendarDays(today, kPickableDays);
    this.selectedDate = new ValueObserver<Date>(today);
    this._loadedWeek = isoWeekOf(today);
  }

  /** Selects the date; loads its week when it is not the one loaded. */
  onDateChanged(date: Date): void {
    this.selectedDate.value = date;
    const week = isoWeekOf(date);
    if (!sameIsoWeek(week, this._loadedWeek)) {
      this._loadedWeek = week;
      void this.fetchPlan();
    }
  }

  async fetchPlan(): Promise<void> {
    const request = {};
    this._latestRequest = request;
    this.loading.value = true;
    this.plan.value = [];
    const { startsAt, endsAt } = isoWeekBounds(this.selectedDate.value ?? this.today);
    const result = await this._serverApi.getDayNutritionProgram({ startsAt, endsAt });
    if (this._latestRequest !== request) return;
    if (result.data !== undefined) this.plan.value = result.data;
    this.loading.value = false;
  }

  async fetchPdfLink(): Promise<void> {
    const result = await this._serverApi.getDietPlanPdfLink();
    this.pdfLink.value = result.data;
  }
}
