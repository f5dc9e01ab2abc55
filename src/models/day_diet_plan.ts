import type { Meal } from './meal';
import { recordText } from './text_form';

export interface DayDietPlanFields {
  date: Date;
  activityDescription?: string;
  meals: readonly Meal[];
}

/** One day of the nutrition program with its meals, in the server's order. */
export class DayDietPlan {
  readonly date: Date;
  readonly activityDescription?: string;
  readonly meals: readonly Meal[];

  constructor(fields: DayDietPlanFields) {
    this.date = fields.date;
    this.activityDescription = fields.activityDescription;
    this.meals = fields.meals;
  }

  /** The date is left out on purpose: the meals carry the day's times. */
  toString(): string {
    return recordText('DayDietPlan', [
      ['activityDescription', this.activityDescription],
      ['meals', this.meals],
    ]);
  }
}
