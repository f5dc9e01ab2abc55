import type { DayDietPlan } from '../../models/day_diet_plan';

/** One line of the shopping list: what a meal's description names, once per meal. */
interface ShoppingLine {
  /** Its key among the week's ticks: the meal's and the line's, whatever their case. */
  readonly id: string;
  readonly text: string;
}

/** The lines of one meal (breakfast, lunch…) over the week, in the order they first appear. */
export interface ShoppingGroup {
  /** The meal as the plan names it; empty when the plan gives no name. */
  readonly meal: string;
  readonly lines: readonly ShoppingLine[];
}

const kNamedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z0-9]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return kNamedEntities[name.toLowerCase()] ?? whole;
  });
}

// Tags that end a line of the description: paragraphs, list items, breaks, rows, headings.
const kLineBreak = /<\s*(?:br|\/?p|\/?li|\/?div|\/?tr|\/?h[1-6]|\/?ul|\/?ol)\b[^>]*>/gi;

/** The lines of a meal's description (HTML) as plain text, without list marks. */
function descriptionLines(html: string): string[] {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(kLineBreak, '\n')
    .replace(/<[^>]*>/g, '')
    .split('\n')
    .map((line) =>
      decodeEntities(line)
        .replace(/\s+/g, ' ')
        .replace(/^\s*[-•*·]\s+/, '')
        .trim(),
    )
    .filter((line) => line !== '');
}

/** Two lines that differ only in case, spacing or a final full stop are one. */
function sameLineKey(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase().replace(/\s+/g, ' ').replace(/\.$/, '').trim();
}

/** The week's meal lines, grouped by meal in the order the meals come, each line once. */
export function shoppingList(days: readonly DayDietPlan[]): ShoppingGroup[] {
  const groups = new Map<string, { meal: string; lines: Map<string, ShoppingLine> }>();
  for (const day of days) {
    for (const meal of day.meals) {
      const name = (meal.type ?? '').trim();
      const groupKey = sameLineKey(name);
      let group = groups.get(groupKey);
      if (group === undefined) {
        group = { meal: name, lines: new Map() };
        groups.set(groupKey, group);
      }
      for (const text of descriptionLines(meal.description ?? '')) {
        const lineKey = sameLineKey(text);
        if (!group.lines.has(lineKey)) {
          group.lines.set(lineKey, { id: `${groupKey}\n${lineKey}`, text });
        }
      }
    }
  }
  return [...groups.values()]
    .filter((group) => group.lines.size > 0)
    .map((group) => ({ meal: group.meal, lines: [...group.lines.values()] }));
}
