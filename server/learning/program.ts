/** Nutrition program and measurement routes: the plan's days and the weekly measurements. */
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../context';
import { formFields } from '../http';
import { clientRow } from '../store/clients';
import { addWeeklyMetrics } from '../store/metrics';
import { programDays, topUpPrograms } from '../store/program';
import { dayKeyOf, dayKeyOfWallClock, wallClockSeconds } from '../time';
import { fieldClient, invalid, kDietPlan, kWeeklyMetrics, refuse } from './access';

/** Longest period one getDays request may ask for. */
const kMaxDaysPerRequest = 400;

/**
 * Answers which meals and activities fall on the days of a period, and records a week's weight and
 * hydration. Both routes resolve the client from the form fields first, then validate the numbers
 * as text before converting them, so the store receives only values in range. Reading days may
 * first top up the stored programs, a step remembered in a variable that all requests to this
 * registration share.
 */
export function registerProgramRoutes(app: FastifyInstance, context: StandInContext): void {
  const { db } = context;
  // Day key of the last top-up, kept in memory only, so a restart makes the next valid getDays
  // request top up again.
  let lastTopUp = '';

  app.post(`${kDietPlan}getDays.php`, async (request, reply) => {
    const fields = formFields(request);
    const clientId = fieldClient(context, fields);
    if (clientId === undefined) return refuse(reply);
    const client = clientRow(db, clientId);
    if (client === undefined) return refuse(reply);
    // The digit test comes first because Number alone would turn an empty string into 0 and accept
    // forms such as "1e5". NaN marks a missing or malformed bound for the check below.
    const start = /^\d{1,12}$/.test(fields.startTimestamp ?? '')
      ? Number(fields.startTimestamp)
      : NaN;
    const end = /^\d{1,12}$/.test(fields.endTimestamp ?? '') ? Number(fields.endTimestamp) : NaN;
    if (Number.isNaN(start) || Number.isNaN(end) || end < start) {
      return invalid(
        reply,
        'startTimestamp and endTimestamp must be counts of seconds, start first',
      );
    }
    // The limit is 400 × 86400 = 34560000 seconds; a period of exactly that length still passes.
    if ((end - start) / 86400 > kMaxDaysPerRequest) return invalid(reply, 'Period too long');
    const today = dayKeyOf(Date.now(), client.timezone);
    // The top-up must precede the reading of the days below, so that this same request sees what
    // it added. Further requests with the same day key skip it.
    if (today !== lastTopUp) {
      topUpPrograms(db);
      lastTopUp = today;
    }
    // The bounds are wall-clock times read as UTC. With "ignoreTime" every day they touch
    // counts whole; without it a day counts when its midnight lies within them.
    let fromDay = dayKeyOfWallClock(start);
    const toDay = dayKeyOfWallClock(end);
    // Moves to the next day when the period starts after midnight. With start 36000 (10:00 on 1
    // January 1970) that day's midnight is 0, which is less, so 36000 + 86400 = 122400 makes
    // fromDay 2 January. A start exactly at midnight keeps its day. A period lying wholly within
    // one day after midnight leaves fromDay later than toDay.
    if (fields.ignoreTime !== '1' && wallClockSeconds(fromDay) < start) {
      fromDay = dayKeyOfWallClock(start + 86400);
    }
    const days = programDays(db, clientId, client.timezone, fromDay, toDay);
    return {
      errorCode: 0,
      days: days.map((day) => ({
        date: day.day,
        timestamp: String(day.timestamp),
        activity: { description: day.activity },
        meals: day.meals.map((meal) => ({
          id: meal.id,
          description: meal.description,
          completed: meal.completedAt !== null,
          type: {
            description: meal.typeDescription,
            starts: String(meal.starts),
            ends: String(meal.ends),
          },
        })),
      })),
    };
  });

  app.post(`${kWeeklyMetrics}setWeeklyMetrics.php`, async (request, reply) => {
    const fields = formFields(request);
    const clientId = fieldClient(context, fields);
    if (clientId === undefined) return refuse(reply);
    const weightText = fields.weight ?? '';
    const weight = Number(weightText);
    // The pattern rules out signs, exponents and a decimal comma, and the range then applies to
    // the number: "72.5" and "80." pass, "72,5" fails the pattern and "400.5" the range.
    if (!/^\d{1,3}(\.\d{0,3})?$/.test(weightText) || !(weight >= 20 && weight <= 400)) {
      return invalid(reply, 'weight must be a number of kilograms');
    }
    if (!/^[1-8]$/.test(fields.hydration ?? '')) return invalid(reply, 'hydration must be 1 to 8');
    addWeeklyMetrics(db, clientId, weight, Number(fields.hydration));
    return { errorCode: 0, message: 'submitted' };
  });
}
