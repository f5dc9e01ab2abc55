/** The clinic's rotating one-week menu and daily activities, in Greek and English. */

export type Lang = 'el' | 'en';

/**
 * One meal time of the day, the same for all seven days. It has no id, so a slot is known by its
 * index in kMealSlots, and the dishes of a day are found by that index.
 */
export interface MealSlot {
  el: string;
  en: string;
  /**
   * Clock time as zero-padded 24-hour text. The plan PDF joins the two ends as they stand, so
   * breakfast reads 07:30 - 09:00.
   */
  starts: string;
  ends: string;
}

/**
 * The order is a contract with the meals of each day in kWeekMenu: index 0 is breakfast and index
 * 4 dinner. Swapping two slots here would put dishes under the wrong meal without an error. A
 * sixth slot without a sixth dish per day makes buildDocuments fail when it reads the missing
 * entry, before anything is seeded. The slots run in time order and do not overlap.
 */
export const kMealSlots: MealSlot[] = [
  { el: 'Πρωινό', en: 'Breakfast', starts: '07:30', ends: '09:00' },
  { el: 'Δεκατιανό', en: 'Morning snack', starts: '10:30', ends: '11:00' },
  { el: 'Μεσημεριανό', en: 'Lunch', starts: '13:30', ends: '14:30' },
  { el: 'Απογευματινό', en: 'Afternoon snack', starts: '17:00', ends: '17:30' },
  { el: 'Βραδινό', en: 'Dinner', starts: '20:00', ends: '21:00' },
];

/**
 * A day carries no weekday of its own. Its place in kWeekMenu decides that, so days cannot be
 * reordered freely.
 */
interface DayMenu {
  /**
   * Plain text, unlike the meals, and passed to the plan PDF without tag removal. Markup put here
   * would be printed as it is.
   */
  activity: Record<Lang, string>;
  /** One HTML description per meal slot, in the slots' order. */
  meals: Record<Lang, string>[];
}

/**
 * Used for snacks that are a single phrase. The text is inserted unescaped, so an ampersand or
 * angle bracket has to be written as an entity. In the plan PDF the tags are dropped and the
 * phrase alone remains.
 */
const p = (text: string): string => `<p>${text}</p>`;
/**
 * Items are joined with nothing between them, so a closing item tag is directly followed by the
 * next opening one. The plan PDF looks for exactly that pair to place its commas. A space or line
 * break in the join would stop the match, and the items would lose their commas. One item gives a
 * list without any such pair, hence no comma.
 */
const ul = (...items: string[]): string => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

/** Monday first. */
export const kWeekMenu: DayMenu[] = [
  {
    activity: { el: '30 λεπτά γρήγορο περπάτημα', en: '30 minutes of brisk walking' },
    meals: [
      {
        el: ul('1 κεσεδάκι γιαούρτι 2%', '3 κ.σ. βρώμη', '1 κ.γ. μέλι και κανέλα'),
        en: ul('1 pot of 2% yoghurt', '3 tbsp rolled oats', '1 tsp honey and cinnamon'),
      },
      { el: p('1 μήλο και 10 αμύγδαλα'), en: p('1 apple and 10 almonds') },
      {
        el: ul('Φακές σούπα (1 πιάτο)', '30 γρ. φέτα', '1 φέτα ψωμί ολικής'),
        en: ul('Lentil soup (1 plate)', '30 g feta', '1 slice of wholegrain bread'),
      },
      { el: p('1 παξιμάδι κριθαρένιο με ντομάτα'), en: p('1 barley rusk with tomato') },
      {
        el: ul('Σαλάτα με τόνο (120 γρ.)', 'λαχανικά εποχής', '1 κ.γ. ελαιόλαδο'),
        en: ul('Tuna salad (120 g)', 'seasonal vegetables', '1 tsp olive oil'),
      },
    ],
  },
  {
    activity: { el: '45 λεπτά ποδήλατο χαμηλής έντασης', en: '45 minutes of easy cycling' },
    meals: [
      {
        el: ul('2 φέτες ψωμί ολικής', '1 αυγό βραστό', '½ ντομάτα'),
        en: ul('2 slices of wholegrain bread', '1 boiled egg', '½ tomato'),
      },
      { el: p('1 πορτοκάλι'), en: p('1 orange') },
      {
        el: ul('Κοτόπουλο ψητό (150 γρ.)', '½ φλ. καστανό ρύζι', 'σαλάτα λάχανο-καρότο'),
        en: ul('Grilled chicken (150 g)', '½ cup brown rice', 'cabbage and carrot salad'),
      },
      { el: p('1 κεσεδάκι γιαούρτι 2%'), en: p('1 pot of 2% yoghurt') },
      {
        el: ul('Ομελέτα με 2 αυγά και σπανάκι', '1 φέτα ψωμί ολικής'),
        en: ul('Two-egg omelette with spinach', '1 slice of wholegrain bread'),
      },
    ],
  },
  {
    activity: { el: 'Ημέρα ξεκούρασης: ήπιες διατάσεις', en: 'Rest day: gentle stretching' },
    meals: [
      {
        el: ul('1 φλ. γάλα 1,5%', '4 κ.σ. μούσλι χωρίς ζάχαρη'),
        en: ul('1 cup of 1.5% milk', '4 tbsp unsweetened muesli'),
      },
      { el: p('2 μανταρίνια'), en: p('2 tangerines') },
      {
        el: ul('Φασολάκια λαδερά (1 πιάτο)', '30 γρ. φέτα', '1 φέτα ψωμί ολικής'),
        en: ul('Green beans in tomato sauce (1 plate)', '30 g feta', '1 slice of wholegrain bread'),
      },
      { el: p('1 αχλάδι και 2 καρύδια'), en: p('1 pear and 2 walnuts') },
      {
        el: ul('Σολομός στον φούρνο (150 γρ.)', 'βραστά λαχανικά'),
        en: ul('Baked salmon (150 g)', 'steamed vegetables'),
      },
    ],
  },
  {
    activity: { el: '40 λεπτά κολύμπι', en: '40 minutes of swimming' },
    meals: [
      {
        el: ul('1 τοστ ολικής με γαλοπούλα και τυρί light'),
        en: ul('1 wholegrain toast with turkey and light cheese'),
      },
      { el: p('1 μπανάνα μικρή'), en: p('1 small banana') },
      {
        el: ul('Γεμιστά (2 τεμάχια)', '30 γρ. φέτα'),
        en: ul('Stuffed tomatoes and peppers (2 pieces)', '30 g feta'),
      },
      { el: p('1 μπάρα δημητριακών χωρίς ζάχαρη'), en: p('1 sugar-free cereal bar') },
      {
        el: ul('Χωριάτικη σαλάτα', '1 φέτα ψωμί ολικής'),
        en: ul('Greek salad', '1 slice of wholegrain bread'),
      },
    ],
  },
  {
    activity: { el: '30 λεπτά ασκήσεις ενδυνάμωσης', en: '30 minutes of strength exercises' },
    meals: [
      {
        el: ul('1 κεσεδάκι γιαούρτι 2%', '1 φλ. φράουλες', '1 κ.σ. καρύδια'),
        en: ul('1 pot of 2% yoghurt', '1 cup of strawberries', '1 tbsp walnuts'),
      },
      { el: p('1 φρυγανιά με 1 κ.γ. ταχίνι'), en: p('1 rusk with 1 tsp tahini') },
      {
        el: ul('Ψάρι σχάρας (180 γρ.)', 'χόρτα βραστά', '1 πατάτα βραστή'),
        en: ul('Grilled fish (180 g)', 'boiled greens', '1 boiled potato'),
      },
      { el: p('1 ροδάκινο ή 2 βερίκοκα'), en: p('1 peach or 2 apricots') },
      {
        el: ul('Ρεβίθια σαλάτα με λαχανικά', '1 κ.γ. ελαιόλαδο'),
        en: ul('Chickpea salad with vegetables', '1 tsp olive oil'),
      },
    ],
  },
  {
    activity: { el: '60 λεπτά πεζοπορία', en: '60 minutes of hiking' },
    meals: [
      {
        el: ul('Ομελέτα με 2 αυγά και μανιτάρια', '1 φέτα ψωμί ολικής'),
        en: ul('Two-egg omelette with mushrooms', '1 slice of wholegrain bread'),
      },
      { el: p('1 φλ. σταφύλια'), en: p('1 cup of grapes') },
      {
        el: ul('Μακαρόνια ολικής με σάλτσα ντομάτας (1 φλ.)', '2 κ.σ. τριμμένο τυρί', 'σαλάτα'),
        en: ul('Wholegrain pasta with tomato sauce (1 cup)', '2 tbsp grated cheese', 'salad'),
      },
      { el: p('1 κεσεδάκι γιαούρτι 2%'), en: p('1 pot of 2% yoghurt') },
      {
        el: ul('Μπιφτέκι μοσχαρίσιο ψητό (120 γρ.)', 'ψητά λαχανικά'),
        en: ul('Grilled beef patty (120 g)', 'roasted vegetables'),
      },
    ],
  },
  {
    activity: { el: 'Ημέρα ξεκούρασης', en: 'Rest day' },
    meals: [
      {
        el: ul('2 τηγανίτες βρώμης με 1 κ.γ. μέλι', '1 φλ. γάλα 1,5%'),
        en: ul('2 oat pancakes with 1 tsp honey', '1 cup of 1.5% milk'),
      },
      { el: p('1 ακτινίδιο'), en: p('1 kiwi') },
      {
        el: ul('Μπριάμ (1 πιάτο)', '30 γρ. φέτα', '1 φέτα ψωμί ολικής'),
        en: ul('Briam, roasted vegetables (1 plate)', '30 g feta', '1 slice of wholegrain bread'),
      },
      { el: p('10 φιστίκια Αιγίνης'), en: p('10 pistachios') },
      {
        el: ul('Σούπα λαχανικών', '1 αυγό βραστό'),
        en: ul('Vegetable soup', '1 boiled egg'),
      },
    ],
  },
];
