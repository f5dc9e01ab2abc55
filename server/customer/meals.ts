/** Meal routes: one meal of the client's plan, and its confirmation. */
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../context';
import type { ClientRow } from '../store/clients';
import type { Store } from '../store/db';
import { clientMeal, confirmMeal } from '../store/program';
import { isoInZone } from '../time';
import { invalid, kApi, signedIn } from './access';

/**
 * Lets a signed-in client read one meal of the plan and mark it as completed. Both routes find the
 * meal through `mealOf`, which passes on the client's id and time zone, and answer 404 when it
 * yields nothing.
 */
type MealParams = { Params: { id: string } };

function mealOf(db: Store, client: ClientRow, idText: string) {
  // Only one to twelve digits count as an id; "12a" becomes NaN and ends as "No such meal".
  const id = /^\d{1,12}$/.test(idText) ? Number(idText) : NaN;
  return Number.isNaN(id) ? undefined : clientMeal(db, client.id, client.timezone, id);
}

export function registerMealRoutes(app: FastifyInstance, context: StandInContext): void {
  const { db } = context;
  app.get<MealParams>(
    `${kApi}meal/:id`,
    signedIn<MealParams>(context, (client, request, reply) => {
      const meal = mealOf(db, client, request.params.id);
      if (meal === undefined) return invalid(reply, 'No such meal', 404);
      // The meal's times are in seconds, while `isoInZone` is given milliseconds, hence the
      // factor: 1,700,000,000 becomes 1,700,000,000,000.
      return {
        errorCode: 0,
        data: {
          dietplan_meal__id: meal.id,
          dietplan_meal__description: meal.description,
          dietplan_meal__completed: meal.completedAt !== null,
          dietplan_meal_type__description: meal.typeDescription,
          dietplan_meal_type__starts_at: isoInZone(meal.starts * 1000, client.timezone),
          dietplan_meal_type__ends_at: isoInZone(meal.ends * 1000, client.timezone),
          dietplan_day__date: meal.day,
        },
      };
    }),
  );

  app.put<MealParams>(
    `${kApi}meal/completed/:id`,
    signedIn<MealParams>(context, (client, request, reply) => {
      const meal = mealOf(db, client, request.params.id);
      if (meal === undefined) return invalid(reply, 'No such meal', 404);
      // Receives only the meal's id, not the client's, so the lookup above must come first.
      confirmMeal(db, meal.id);
      return { errorCode: 0, message: 'ok' };
    }),
  );
}
