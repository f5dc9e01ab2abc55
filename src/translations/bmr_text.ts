// Shared by both tables' daily-needs result.

/** The activity level whose phrase is shown: levels outside 1 to 4 read as level 0. */
export function bmrLevel(level: number): number {
  return Number.isInteger(level) && level >= 1 && level <= 4 ? level : 0;
}

/** Calories rounded half away from zero to a whole number. */
export function bmrCalories(cals: number): number {
  return Math.sign(cals) * Math.round(Math.abs(cals));
}
