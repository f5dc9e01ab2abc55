/** The clinic's site content: articles (category 21) and recipes (category 30), in Greek and English. */

export const kArticlesCategory = 21;
/**
 * Seeding writes this number to category_id as it stands. A store that already has its seed mark
 * is not seeded again, so a new number here reaches newly seeded stores only, and rows written
 * earlier keep 30. Anything that selects recipes by this constant would then miss those older
 * rows, so a change needs an update of the stored rows as well.
 */
export const kRecipesCategory = 30;

/**
 * Both languages are required for title, intro and body, and seedArticles copies each into its own
 * column without a fallback. An empty string would therefore be stored as an empty text and not
 * replaced by the other language. There is no id or position field: the position comes from the
 * place in kSeedArticles, and the insert names no id, which leaves that to the database.
 */
export interface SeedArticle {
  /**
   * Holds kArticlesCategory or kRecipesCategory in the entries below. The type is a plain number,
   * so the compiler does not catch another value, and seeding would store it unchanged.
   */
  category: number;
  /**
   * Plain text without tags in all entries, as is the intro. Markup belongs in the body fields.
   */
  titleEl: string;
  titleEn: string;
  /**
   * One or two short sentences. For recipes the intro also carries the servings and the time
   * needed, for example 4 servings and 45 minutes. These figures exist nowhere else as data, so a
   * changed recipe needs its intro changed in both languages.
   */
  introEl: string;
  introEn: string;
  /**
   * An HTML fragment made of headings, paragraphs and lists, with no surrounding page. Neither
   * this file nor seedArticles escapes or alters it, so a literal ampersand or angle bracket has
   * to be written as an entity, and tags must be closed by hand.
   */
  bodyEl: string;
  /**
   * Follows the Greek body block by block, with the same headings and the same number of list
   * items. Edit the two together, since nothing compares them and a missing step would show up in
   * one language only.
   */
  bodyEn: string;
  /** Days before seeding when it was published. */
  age: number;
}

/**
 * Array order becomes the stored position. Within each category the entries run from newest to
 * oldest: 3, 10, 24 and 41 days for articles, then 2, 9, 17 and 33 for recipes. Put a new entry
 * where its age fits, so that sorting by position and sorting by date give the same order. The
 * bodies are template literals, so their line breaks are part of the stored text. Continuation
 * lines start at the margin because indentation would be stored too. Edits here do not reach a
 * store that has already been seeded.
 */
export const kSeedArticles: SeedArticle[] = [
  {
    category: kArticlesCategory,
    age: 3,
    titleEl: 'Ενυδάτωση τον χειμώνα: γιατί τη χρειαζόμαστε',
    titleEn: 'Hydration in winter: why we still need it',
    introEl: 'Το κρύο μειώνει τη δίψα, όχι όμως τις ανάγκες του οργανισμού σε νερό.',
    introEn: 'Cold weather dulls our thirst, but not the body’s need for water.',
    bodyEl: `<p>Τον χειμώνα πίνουμε λιγότερο νερό επειδή δεν νιώθουμε δίψα. Ωστόσο, η θέρμανση των χώρων και η αναπνοή σε ξηρό αέρα αυξάνουν τις απώλειες υγρών.</p>
<h2>Πόσο νερό χρειαζόμαστε;</h2>
<p>Για τους περισσότερους ενήλικες, 8 με 10 ποτήρια υγρών την ημέρα καλύπτουν τις ανάγκες. Μετράνε και τα ροφήματα, οι σούπες και τα φρούτα.</p>
<h2>Ένας απλός δείκτης</h2>
<p>Το χρώμα των ούρων είναι ένας αξιόπιστος οδηγός: ανοιχτό κίτρινο σημαίνει καλή ενυδάτωση, ενώ σκούρο κίτρινο σημαίνει ότι χρειάζεστε περισσότερο νερό. Καταγράψτε το κάθε εβδομάδα στην εφαρμογή.</p>
<ul><li>Έχετε πάντα ένα μπουκάλι νερό στο γραφείο.</li><li>Ξεκινήστε τη μέρα με ένα ποτήρι νερό.</li><li>Προτιμήστε ζεστά αφεψήματα χωρίς ζάχαρη.</li></ul>`,
    bodyEn: `<p>In winter we drink less because we do not feel thirsty. Yet heated rooms and breathing dry air increase the fluid we lose.</p>
<h2>How much do we need?</h2>
<p>For most adults, 8 to 10 glasses of fluid a day cover their needs. Herbal teas, soups and fruit all count.</p>
<h2>A simple indicator</h2>
<p>The colour of your urine is a reliable guide: pale yellow means you are well hydrated, dark yellow means you need more water. Record it every week in the app.</p>
<ul><li>Keep a bottle of water on your desk.</li><li>Start the day with a glass of water.</li><li>Choose warm, unsweetened herbal teas.</li></ul>`,
  },
  {
    category: kArticlesCategory,
    age: 10,
    titleEl: 'Εργομετρική αξιολόγηση: τι μετράμε και γιατί',
    titleEn: 'Ergometric assessment: what we measure and why',
    introEl:
      'Η μέγιστη πρόσληψη οξυγόνου και τα όρια άσκησης δείχνουν πώς να προπονηθείτε με ασφάλεια.',
    introEn: 'Maximal oxygen uptake and training zones show how to exercise safely.',
    bodyEl: `<p>Στην εργομετρική αξιολόγηση ποδηλατείτε σε εργοπόδηλο με σταδιακά αυξανόμενη αντίσταση, ενώ καταγράφουμε την αναπνοή και τον καρδιακό ρυθμό.</p>
<h2>Τι μαθαίνουμε</h2>
<ul><li><strong>VO₂max</strong>: πόσο οξυγόνο μπορεί να αξιοποιήσει ο οργανισμός σας.</li><li><strong>Αναερόβιο κατώφλι</strong>: η ένταση πάνω από την οποία κουράζεστε γρήγορα.</li><li><strong>Ζώνες καρδιακών παλμών</strong>: για καύση λίπους και βελτίωση αντοχής.</li></ul>
<p>Με βάση τα αποτελέσματα σχεδιάζουμε ένα εξατομικευμένο πρόγραμμα άσκησης που συνδυάζεται με το διατροφικό σας πλάνο.</p>`,
    bodyEn: `<p>During an ergometric assessment you ride a cycle ergometer against a steadily rising resistance while we record your breathing and heart rate.</p>
<h2>What we learn</h2>
<ul><li><strong>VO₂max</strong>: how much oxygen your body can use.</li><li><strong>Anaerobic threshold</strong>: the intensity above which you tire quickly.</li><li><strong>Heart-rate zones</strong>: for fat burning and for endurance.</li></ul>
<p>From the results we design a personal exercise programme that works together with your diet plan.</p>`,
  },
  {
    category: kArticlesCategory,
    age: 24,
    titleEl: 'Μεσογειακή διατροφή: πέντε απλές αλλαγές',
    titleEn: 'The Mediterranean diet: five simple changes',
    introEl: 'Μικρά βήματα στην καθημερινότητα που κάνουν μεγάλη διαφορά.',
    introEn: 'Small everyday steps that make a big difference.',
    bodyEl: `<ol><li>Όσπρια τουλάχιστον δύο φορές την εβδομάδα.</li><li>Ψάρι δύο φορές την εβδομάδα.</li><li>Ελαιόλαδο αντί για βούτυρο, με μέτρο.</li><li>Ένα φρούτο ως επιδόρπιο.</li><li>Ψωμί και ζυμαρικά ολικής άλεσης.</li></ol>
<p>Δεν χρειάζεται να αλλάξετε τα πάντα μαζί: διαλέξτε μία αλλαγή την εβδομάδα.</p>`,
    bodyEn: `<ol><li>Pulses at least twice a week.</li><li>Fish twice a week.</li><li>Olive oil instead of butter, in moderation.</li><li>A piece of fruit as dessert.</li><li>Wholegrain bread and pasta.</li></ol>
<p>There is no need to change everything at once: pick one change a week.</p>`,
  },
  {
    category: kArticlesCategory,
    age: 41,
    titleEl: 'Ύπνος και βάρος: η σχέση που παραβλέπουμε',
    titleEn: 'Sleep and weight: the link we overlook',
    introEl: 'Λίγες ώρες ύπνου αυξάνουν την όρεξη για γλυκά την επόμενη μέρα.',
    introEn: 'Short nights raise our appetite for sweets the next day.',
    bodyEl: `<p>Όταν κοιμόμαστε λιγότερο από 7 ώρες, αυξάνεται η γκρελίνη, η ορμόνη της πείνας, και μειώνεται η λεπτίνη, που μας δίνει αίσθημα κορεσμού.</p>
<p>Προσπαθήστε να κοιμάστε και να ξυπνάτε την ίδια ώρα, να αποφεύγετε τον καφέ μετά τις 4 το απόγευμα και να τρώτε το βραδινό σας τουλάχιστον δύο ώρες πριν τον ύπνο.</p>`,
    bodyEn: `<p>When we sleep less than 7 hours, ghrelin, the hunger hormone, rises and leptin, which makes us feel full, falls.</p>
<p>Try to go to bed and wake up at the same time, avoid coffee after 4 pm and have dinner at least two hours before bed.</p>`,
  },
  {
    category: kRecipesCategory,
    age: 2,
    titleEl: 'Φακές σούπα με λαχανικά',
    titleEn: 'Lentil soup with vegetables',
    introEl: 'Ζεστή, χορταστική και πλούσια σε φυτικές ίνες. 4 μερίδες, 45 λεπτά.',
    introEn: 'Warm, filling and rich in fibre. 4 servings, 45 minutes.',
    bodyEl: `<h2>Υλικά</h2><ul><li>250 γρ. φακές</li><li>1 κρεμμύδι, 2 καρότα, 1 κλωνάρι σέλινο</li><li>2 σκελίδες σκόρδο, 2 φύλλα δάφνης</li><li>1 κ.σ. πελτέ ντομάτας</li><li>2 κ.σ. ελαιόλαδο</li></ul>
<h2>Εκτέλεση</h2><ol><li>Βράστε τις φακές 5 λεπτά και σουρώστε τες.</li><li>Σοτάρετε ελαφρά τα λαχανικά, προσθέστε φακές, πελτέ, δάφνη και 1,5 λίτρο νερό.</li><li>Σιγοβράστε 35 λεπτά και προσθέστε το ελαιόλαδο στο τέλος.</li></ol>
<p><em>Ανά μερίδα: περίπου 290 kcal, 17 γρ. πρωτεΐνη.</em></p>`,
    bodyEn: `<h2>Ingredients</h2><ul><li>250 g lentils</li><li>1 onion, 2 carrots, 1 celery stick</li><li>2 garlic cloves, 2 bay leaves</li><li>1 tbsp tomato paste</li><li>2 tbsp olive oil</li></ul>
<h2>Method</h2><ol><li>Boil the lentils for 5 minutes and drain.</li><li>Soften the vegetables, add the lentils, paste, bay leaves and 1.5 litres of water.</li><li>Simmer for 35 minutes and stir in the olive oil at the end.</li></ol>
<p><em>Per serving: about 290 kcal, 17 g protein.</em></p>`,
  },
  {
    category: kRecipesCategory,
    age: 9,
    titleEl: 'Σαλάτα κινόα με ρεβίθια',
    titleEn: 'Quinoa salad with chickpeas',
    introEl: 'Ιδανική για το γραφείο. 2 μερίδες, 20 λεπτά.',
    introEn: 'Perfect for the office. 2 servings, 20 minutes.',
    bodyEl: `<h2>Υλικά</h2><ul><li>½ φλ. κινόα</li><li>1 φλ. βρασμένα ρεβίθια</li><li>1 αγγούρι, 10 ντοματίνια</li><li>μαϊντανός, χυμός λεμονιού, 1 κ.σ. ελαιόλαδο</li></ul>
<h2>Εκτέλεση</h2><p>Βράστε την κινόα 12 λεπτά, αφήστε τη να κρυώσει και ανακατέψτε με τα υπόλοιπα υλικά.</p>`,
    bodyEn: `<h2>Ingredients</h2><ul><li>½ cup quinoa</li><li>1 cup cooked chickpeas</li><li>1 cucumber, 10 cherry tomatoes</li><li>parsley, lemon juice, 1 tbsp olive oil</li></ul>
<h2>Method</h2><p>Boil the quinoa for 12 minutes, let it cool and toss it with the other ingredients.</p>`,
  },
  {
    category: kRecipesCategory,
    age: 17,
    titleEl: 'Κοτόπουλο λεμονάτο στον φούρνο',
    titleEn: 'Oven-baked lemon chicken',
    introEl: 'Κλασική ελληνική συνταγή με λιγότερο λίπος. 4 μερίδες, 1 ώρα.',
    introEn: 'A classic Greek dish with less fat. 4 servings, 1 hour.',
    bodyEl: `<h2>Υλικά</h2><ul><li>4 μπούτια κοτόπουλου χωρίς πέτσα</li><li>χυμός από 2 λεμόνια</li><li>ρίγανη, σκόρδο, 2 κ.σ. ελαιόλαδο</li><li>4 πατάτες σε κυδωνάκια</li></ul>
<h2>Εκτέλεση</h2><p>Μαρινάρετε το κοτόπουλο 30 λεπτά και ψήστε το με τις πατάτες στους 200 °C για 50 λεπτά.</p>`,
    bodyEn: `<h2>Ingredients</h2><ul><li>4 skinless chicken thighs</li><li>juice of 2 lemons</li><li>oregano, garlic, 2 tbsp olive oil</li><li>4 potatoes in wedges</li></ul>
<h2>Method</h2><p>Marinate the chicken for 30 minutes and roast it with the potatoes at 200 °C for 50 minutes.</p>`,
  },
  {
    category: kRecipesCategory,
    age: 33,
    titleEl: 'Γιαούρτι με ψητά μήλα και κανέλα',
    titleEn: 'Yoghurt with baked apples and cinnamon',
    introEl: 'Ένα γλυκό σνακ χωρίς προσθήκη ζάχαρης. 2 μερίδες, 25 λεπτά.',
    introEn: 'A sweet snack with no added sugar. 2 servings, 25 minutes.',
    bodyEl: `<h2>Υλικά</h2><ul><li>2 μήλα</li><li>2 κεσεδάκια γιαούρτι 2%</li><li>κανέλα, 1 κ.σ. καρύδια</li></ul>
<h2>Εκτέλεση</h2><p>Ψήστε τα μήλα σε κομμάτια με κανέλα στους 180 °C για 20 λεπτά και σερβίρετε πάνω στο γιαούρτι με τα καρύδια.</p>`,
    bodyEn: `<h2>Ingredients</h2><ul><li>2 apples</li><li>2 pots of 2% yoghurt</li><li>cinnamon, 1 tbsp walnuts</li></ul>
<h2>Method</h2><p>Bake the apple pieces with cinnamon at 180 °C for 20 minutes and serve them on the yoghurt with the walnuts.</p>`,
  },
];
