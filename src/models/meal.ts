import { recordText } from './text_form';

export interface MealFields {
  startsAt: Date;
  endsAt: Date;
  type?: string;
  description?: string;
}

/** One meal of a day of the nutrition program. */
export class Meal {
  readonly startsAt: Date;
  readonly endsAt: Date;
  /** The name of the meal as the server words it (breakfast, snack…). */
  readonly type?: string;
  /** What to eat. */
  readonly description?: string;

  constructor(fields: MealFields) {
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.type = fields.type;
    this.description = fields.description;
  }

  toString(): string {
    return recordText('Meal', [
      ['startsAt', this.startsAt],
      ['endsAt', this.endsAt],
      ['type', this.type],
      ['description', this.description],
    ]);
  }
}
