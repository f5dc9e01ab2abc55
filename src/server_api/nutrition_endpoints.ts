/*
 * Fetches the diet plan for a range of days, reads and marks single meals, and sends the weekly
 * measurements. Plan and measurements travel as form posts to the learning server, while the two
 * meal calls go to the customer API, whose answers pass through an error code check first. The
 * nested plan JSON is unpacked by a separate function into day and meal models. The only state is
 * the shared transport.
 */
import { DayDietPlan } from '../models/day_diet_plan';
import {
  asArray,
  asObject,
  JsonShapeError,
  optionalText,
  requiredEpochSecondsText,
} from '../models/json_fields';
import { Meal } from '../models/meal';
import { bodyObject, errorCodeIsZero } from './answer_readers';
import type { HttpAnswer } from './http_client';
import { kCustomerPath, kDietPlanPath, kWeeklyMetricsPath } from './server_paths';
import { RequestResult } from './server_response';
import type { ServerTransport } from './server_transport';

/** The local wall-clock time read as if it were UTC, in whole seconds. */
function wallClockSeconds(date: Date): number {
  // `getTimezoneOffset` is minutes behind UTC, hence the minus sign. At UTC+2 it gives -120, so
  // the offset is 7200000 ms and 08:00 local on 1 January 1970 yields 28800, eight hours. The
  // offset is that of the date itself, so a range across a clock change keeps its wall-clock times
  // at both ends.
  const offsetMs = -date.getTimezoneOffset() * 60000;
  return Math.trunc((date.getTime() + offsetMs) / 1000);
}

function dayDietPlans(answer: HttpAnswer): DayDietPlan[] {
  const days = asArray(bodyObject(answer)['days'], '"days"');
  // Nothing is caught inside the map, so an error thrown for one day or meal fails the whole list
  // instead of leaving a gap in it.
  return days.map((value) => {
    const day = asObject(value, 'day');
    const activity = asObject(day['activity'], '"activity"');
    const meals = asArray(day['meals'], '"meals"').map((mealValue) => {
      const meal = asObject(mealValue, 'meal');
      const type = asObject(meal['type'], 'meal "type"');
      // Start, end and type name come from the nested "type" object. Both objects are read for a
      // "description" key, so swapping them would mix up the kind of meal and its text.
      return new Meal({
        startsAt: requiredEpochSecondsText(type, 'starts'),
        endsAt: requiredEpochSecondsText(type, 'ends'),
        type: optionalText(type, 'description'),
        description: optionalText(meal, 'description'),
      });
    });
    return new DayDietPlan({
      date: requiredEpochSecondsText(day, 'timestamp'),
      activityDescription: optionalText(activity, 'description'),
      meals,
    });
  });
}

/** The nutrition program, its meals and the weekly measurements. */
export class NutritionEndpoints {
  constructor(private readonly _transport: ServerTransport) {}

  getDayNutritionProgram(args: {
    startsAt: Date;
    endsAt: Date;
  }): Promise<RequestResult<DayDietPlan[]>> {
    return this._transport.learningPost(
      `${kDietPlanPath}getDays.php`,
      [
        ['startTimestamp', wallClockSeconds(args.startsAt)],
        ['endTimestamp', wallClockSeconds(args.endsAt)],
        ['ignoreTime', '1'],
      ],
      { read: (answer) => RequestResult.ok(dayDietPlans(answer)) },
    );
  }

  /** `url`: a path on the customer API server, from a push message. */
  getMeal(args: { url: string }): Promise<RequestResult<string>> {
    return this._transport.customerRequest('GET', args.url, undefined, {
      read: (answer) => {
        // The error code is checked before "data" is touched, so an answer that reports an error
        // is not mistaken for one with a missing field.
        const data = errorCodeIsZero(answer)['data'];
        if (data === null || data === undefined) throw new JsonShapeError('no "data"');
        const description = optionalText(asObject(data, '"data"'), 'dietplan_meal__description');
        return RequestResult.ok(description);
      },
    });
  }

  /**
   * The checked body is dropped, as the error code is all that this answer is read for. An id such
   * as a/b goes out as a%2Fb.
   */
  markMealNotification(args: { id: string }): Promise<RequestResult<'ok'>> {
    // The id comes from a push message: encoded, it stays one path segment.
    return this._transport.customerRequest(
      'PUT',
      `${kCustomerPath}meal/completed/${encodeURIComponent(args.id)}`,
      undefined,
      { read: (answer) => (errorCodeIsZero(answer), RequestResult.ok('ok')) },
    );
  }

  submitWeeklyMeasurements(args: {
    weight: string;
    hydrationIndex: string;
  }): Promise<RequestResult<'submitted'>> {
    // The reader ignores the answer's content, so the result is the same whatever the body says.
    // Both values are sent as the strings given, with no number check here.
    return this._transport.learningPost(
      `${kWeeklyMetricsPath}setWeeklyMetrics.php`,
      [
        ['hydration', args.hydrationIndex],
        ['weight', args.weight],
      ],
      { read: () => RequestResult.ok('submitted'), logFailures: true },
    );
  }
}
