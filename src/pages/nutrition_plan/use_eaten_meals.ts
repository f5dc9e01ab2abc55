import { useCallback, useEffect, useState } from 'react';

import { useValueObserver } from '../../hooks/use_value_observer';
import { DB } from '../../state/db';
import { mealKey, type MealSlot } from '../../state/eaten_meals';
import { useSharedObject, useSharedObjectIfAny } from '../../state/shared_objects';
import { ObservableUser } from '../../state/value_observer';

export interface EatenMealsView {
  /** The keys (`mealKey`) of the meals of the week ticked off by the signed-in client. */
  readonly eaten: ReadonlySet<string>;
  setEaten(meal: MealSlot, eaten: boolean): void;
}

const kNone: ReadonlySet<string> = new Set();

/** Whether the ticks read are those shown already (none, before any was read). */
function sameRead(
  read: { readonly tag: string; readonly eaten: ReadonlySet<string> } | undefined,
  tag: string,
  eaten: ReadonlySet<string>,
): boolean {
  const shown = read?.tag === tag ? read.eaten : kNone;
  return shown.size === eaten.size && [...eaten].every((key) => shown.has(key));
}

/**
 * The signed-in client's "Eaten" ticks of the week from `monday` to `sunday`, read again
 * whenever they change (a meal reminder confirmed while the plan is shown ticks its meal).
 */
export function useEatenMeals(monday: Date, sunday: Date): EatenMealsView {
  const db = useSharedObjectIfAny(DB);
  const userId = useValueObserver(useSharedObject(ObservableUser))?.uId ?? undefined;
  const from = monday.getTime();
  const to = sunday.getTime();
  // Tagged with the client and week they were read for, so that no other's show meanwhile.
  const [read, setRead] = useState<{
    readonly tag: string;
    readonly eaten: ReadonlySet<string>;
  }>();
  const tag = `${userId ?? ''}|${from}|${to}`;

  useEffect(() => {
    const store = db?.eatenMeals;
    if (store === undefined || userId === undefined) return;
    let current = true;
    const load = () =>
      void store.eatenBetween(userId, new Date(from), new Date(to)).then((eaten) => {
        // The same ticks again draw nothing again.
        if (current)
          setRead((previous) => (sameRead(previous, tag, eaten) ? previous : { tag, eaten }));
      });
    const stop = store.listen(load);
    load();
    return () => {
      current = false;
      stop();
    };
  }, [db, userId, from, to, tag]);

  const setEaten = useCallback(
    (meal: MealSlot, eaten: boolean) => {
      if (db === undefined || userId === undefined) return;
      // Shown at once; the store's change reads the week again.
      setRead((previous) => {
        const next = new Set(previous?.tag === tag ? previous.eaten : []);
        if (eaten) next.add(mealKey(meal));
        else next.delete(mealKey(meal));
        return { tag, eaten: next };
      });
      void db.eatenMeals.setEaten(userId, meal, eaten);
    },
    [db, userId, tag],
  );

  return { eaten: read?.tag === tag ? read.eaten : kNone, setEaten };
}
