/**
 * First-start content of the store, and the upkeep done at every start (demo passwords from the
 * settings, plan days around today, expired credentials).
 */
import { hashPassword, randomToken, verifyPasswordSync } from '../auth';
import { dropExpiredCredentials } from './credentials';
import type { StandInConfig } from '../config';
import { saladPhotoJpeg } from '../images';
import { addDays, dayKeyOf, isoInZone, kClinicTimeZone, zonedEpochSeconds } from '../time';
import { readMeta, type Store, writeMeta } from './db';
import {
  dietPlanPdf,
  ergometricPdf,
  type ErgoValue,
  labResultsPdf,
  type LabValue,
  tipsPdf,
} from './pdfs';
import { insertMealTypes, topUpPrograms } from './program';
import { kSeedArticles } from './seed_articles';
import { kMealSlots, kWeekMenu, type Lang } from './seed_menu';

/**
 * The id serves both the clients row and the users row, so it must not clash with an id in kStaff.
 * Seed posts, metrics and appointments refer to it.
 */
export const kDemoClientId = 17;
export const kSecondClientId = 23;

/**
 * These entries get a users row but no clients row, so seeding gives them no password. Seed posts
 * name their authors by these ids, so removing an entry means changing the posts that use it.
 */
const kStaff = [
  { id: 2, fullname: 'Δρ. Νίκος Αλεξίου' },
  { id: 3, fullname: 'Κατερίνα Μαυρίδου' },
  { id: 4, fullname: 'Γιώργος Σταθόπουλος' },
  { id: 31, fullname: 'Μαρία Κωνσταντίνου' },
  { id: 32, fullname: 'Δημήτρης Λαμπρόπουλος' },
];

/**
 * One entry feeds a clients row, a users row, a course with its sections, and a set of PDFs.
 */
interface SeedClient {
  id: number;
  firstName: string;
  lastName: string;
  /**
   * Printed in the PDFs, while the course title and the users row are built from firstName and
   * lastName.
   */
  latinName: string;
  email: string;
  /**
   * Picks the language of the meal types, the course title, the section names and the tips file
   * names. The PDF contents are English for both values.
   */
  lang: Lang;
  planWeekends: boolean;
}

/**
 * Seeding, document building and the credential update all walk this list. An entry added after
 * the store was seeded gets no row, because seeding does not run again and the credential update
 * skips ids it cannot find.
 */
const kClients: SeedClient[] = [
  {
    id: kDemoClientId,
    firstName: 'Ελένη',
    lastName: 'Παπαδοπούλου',
    latinName: 'Eleni Papadopoulou',
    email: 'eleni.demo@vessaron.example',
    lang: 'el',
    planWeekends: true,
  },
  {
    id: kSecondClientId,
    firstName: 'James',
    lastName: 'Whitfield',
    latinName: 'James Whitfield',
    email: 'james.demo@vessaron.example',
    lang: 'en',
    planWeekends: false,
  },
];

/**
 * Any id other than kDemoClientId gets secondDemo, so a third entry in kClients would share the
 * second client's user name and password.
 */
function demoSetting(config: StandInConfig, id: number) {
  return id === kDemoClientId ? config.demo : config.secondDemo;
}

/** Seeds an empty store, then keeps it current. */
export async function prepareStore(db: Store, config: StandInConfig, now = Date.now()) {
  // The presence of the mark decides, not its value, so a store is seeded once and later starts go
  // straight to the upkeep.
  if (readMeta(db, 'seeded_at') === undefined) {
    await seed(db, config, now);
    // Written after seed has finished. If seed throws, no mark is left and the next start tries
    // again.
    writeMeta(db, 'seeded_at', String(now));
  }
  // Needs the clients rows, so it follows the seed. Right after seeding, names and hashes already
  // match the settings and nothing is updated.
  syncDemoCredentials(db, config);
  topUpPrograms(db, now);
  dropExpiredCredentials(db, now);
}

/** Demo user names and passwords follow the settings; only a scrypt hash is stored. */
function syncDemoCredentials(db: Store, config: StandInConfig): void {
  // Looks at each client separately, so changing one setting leaves the other client's row alone.
  for (const client of kClients) {
    const setting = demoSetting(config, client.id);
    const row = db
      .prepare('SELECT username, password_hash AS hash FROM clients WHERE id = ?')
      .get(client.id) as { username: string; hash: string | null } | undefined;
    // No row is created here. A client missing from the table stays missing.
    if (row === undefined) continue;
    if (row.username !== setting.username) {
      db.prepare('UPDATE clients SET username = ? WHERE id = ?').run(setting.username, client.id);
    }
    // The plain password is verified against the stored hash, so an unchanged setting causes no
    // write. A password that was changed in the table to something else is replaced by the setting
    // at the next start.
    if (!verifyPasswordSync(setting.password, row.hash)) {
      db.prepare('UPDATE clients SET password_hash = ? WHERE id = ?').run(
        hashPassword(setting.password),
        client.id,
      );
    }
  }
}

/**
 * Today's date is taken in the clinic's time zone before days are subtracted, so near midnight the
 * result follows the clinic's calendar and not the server's. On the 25th, 19 days ago gives the
 * 6th.
 */
function daysAgo(now: number, days: number): string {
  return addDays(dayKeyOf(now, kClinicTimeZone), -days);
}

/**
 * The slow asynchronous work, PDFs and photo, is done before the transaction opens, because the
 * transaction callback is synchronous and commits when it returns. An error inside the callback
 * rolls back all the inserts, so no half-filled store remains.
 */
async function seed(db: Store, config: StandInConfig, now: number): Promise<void> {
  const documents = await buildDocuments(now);
  const photo = await saladPhotoJpeg();
  db.transaction(() => {
    // Users go in before the forums, whose discussions and posts carry user ids.
    const insertUser = db.prepare('INSERT INTO users (id, fullname) VALUES (?, ?)');
    for (const user of kStaff) insertUser.run(user.id, user.fullname);
    for (const client of kClients) {
      const setting = demoSetting(config, client.id);
      db.prepare(
        `INSERT INTO clients (id, username, password_hash, first_name, last_name, latin_name, email,
           lang, plan_weekends) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        client.id,
        setting.username,
        hashPassword(setting.password),
        client.firstName,
        client.lastName,
        client.latinName,
        client.email,
        client.lang,
        client.planWeekends ? 1 : 0,
      );
      // The client also gets a users row under the same id, which lets a post by 17 or 23 name its
      // author just as a post by a kStaff entry does.
      db.prepare('INSERT INTO users (id, fullname) VALUES (?, ?)').run(
        client.id,
        `${client.firstName} ${client.lastName}`,
      );
      insertMealTypes(db, client.id, client.lang);
      // buildDocuments walks the same kClients list, so each client has an entry in the map. The
      // empty list satisfies the type of get.
      seedCourse(db, client, documents.get(client.id) ?? []);
    }
    seedMetrics(db, now);
    seedForums(db, now, photo);
    seedAppointments(db, now, config.teamupSubcalendarId);
    seedArticles(db, now);
  })();
}

// --- Courses and documents ------------------------------------------------------------------

interface SeedDocument {
  /**
   * Chooses the course section through bySection in seedCourse. A new value needs an entry there
   * too.
   */
  section: 'lab' | 'ergo' | 'tips' | 'plan';
  name: string;
  data: Buffer;
}

/**
 * Variant 0 is the older test and variant 1 the newer one. Both clients get the same figures.
 */
function labValues(variant: number): LabValue[] {
  // Takes the first value for variant 0 and the second otherwise. Vitamin D is thus 19 in the
  // older report, below its range, and 31 in the newer one. A reply in kDiscussions quotes the 31,
  // so change the two together.
  const v = (a: string, b: string) => (variant === 0 ? a : b);
  return [
    { test: 'Glucose (fasting)', value: v('97', '91'), unit: 'mg/dL', range: '70 - 100' },
    { test: 'HbA1c', value: v('5.6', '5.4'), unit: '%', range: '4.0 - 5.6' },
    { test: 'Total cholesterol', value: v('212', '189'), unit: 'mg/dL', range: '< 200' },
    { test: 'HDL cholesterol', value: v('52', '58'), unit: 'mg/dL', range: '> 40' },
    { test: 'LDL cholesterol', value: v('138', '112'), unit: 'mg/dL', range: '< 130' },
    { test: 'Triglycerides', value: v('160', '124'), unit: 'mg/dL', range: '< 150' },
    { test: 'Haemoglobin', value: v('13.1', '13.4'), unit: 'g/dL', range: '12.0 - 16.0' },
    { test: 'Ferritin', value: v('28', '41'), unit: 'ng/mL', range: '15 - 150' },
    { test: 'Vitamin D (25-OH)', value: v('19', '31'), unit: 'ng/mL', range: '30 - 100' },
    { test: 'TSH', value: v('2.1', '1.9'), unit: 'mIU/L', range: '0.4 - 4.0' },
  ];
}

/**
 * Works like labValues, with variant 1 as the later, better result. Notes given as plain text are
 * the same in both reports, so they must suit both values.
 */
function ergoValues(variant: number): ErgoValue[] {
  const v = (a: string, b: string) => (variant === 0 ? a : b);
  return [
    { measure: 'VO2max', value: v('29.4 ml/kg/min', '32.1 ml/kg/min'), note: v('fair', 'good') },
    { measure: 'Maximal heart rate', value: v('176 bpm', '179 bpm'), note: '94% of predicted' },
    { measure: 'Anaerobic threshold', value: v('132 bpm', '138 bpm'), note: 'at 61% of VO2max' },
    { measure: 'Peak power', value: v('165 W', '180 W'), note: '' },
    { measure: 'Resting heart rate', value: v('72 bpm', '68 bpm'), note: '' },
    { measure: 'Blood pressure at rest', value: v('124/80 mmHg', '120/78 mmHg'), note: 'normal' },
    { measure: 'Peak RER', value: v('1.12', '1.14'), note: 'maximal effort reached' },
  ];
}

/**
 * The el and en fields are used in document names, while title and paragraphs go into the PDF. A
 * Greek client therefore gets an English PDF under a Greek name.
 */
const kTips: { el: string; en: string; title: string; paragraphs: string[] }[] = [
  {
    el: 'Ενυδάτωση',
    en: 'hydration',
    title: 'Staying hydrated',
    paragraphs: [
      'Aim for 8 to 10 glasses of fluid a day; more on training days and in hot weather.',
      'Check the colour of your urine each morning: pale yellow is the goal.',
      'Water, unsweetened herbal teas and soups all count. Limit soft drinks and juices.',
    ],
  },
  {
    el: 'Πρωινό',
    en: 'breakfast',
    title: 'A better breakfast',
    paragraphs: [
      'Breakfast within an hour of waking keeps your energy steady until lunch.',
      'Combine protein (yoghurt, egg, cheese) with wholegrain carbohydrate (oats, bread).',
      'Add a piece of fruit for fibre and vitamins.',
    ],
  },
  {
    el: 'Σνακ-στο-γραφείο',
    en: 'office-snacks',
    title: 'Snacks at the office',
    paragraphs: [
      'Plan two small snacks a day so that you do not arrive hungry at your main meals.',
      'Good choices: a fruit with a few nuts, a pot of yoghurt, a rusk with tahini.',
      'Keep sweets out of sight: what we see, we eat.',
    ],
  },
];

/**
 * Builds eight documents per client: two lab reports, two ergometric reports, three tips and one
 * plan. Their order here becomes their position in the course.
 */
async function buildDocuments(now: number): Promise<Map<number, SeedDocument[]>> {
  const result = new Map<number, SeedDocument[]>();
  for (const client of kClients) {
    const docs: SeedDocument[] = [];
    // Pairs of variant and age in days, oldest first. The constant assertion keeps each pair a
    // tuple of literal numbers.
    for (const [variant, age] of [
      [0, 96],
      [1, 19],
    ] as const) {
      const day = daysAgo(now, age);
      docs.push({
        section: 'lab',
        name: `diet-${day}`,
        data: await labResultsPdf(client.latinName, day, labValues(variant)),
      });
    }
    // The ergometric tests are 88 and 12 days old, so each falls about a week after the lab report
    // of the same variant.
    for (const [variant, age] of [
      [0, 88],
      [1, 12],
    ] as const) {
      const day = daysAgo(now, age);
      // The text for variant 1 speaks of a previous test, so it has to go with the later of the
      // two dates.
      const summary =
        variant === 0
          ? 'Fitness below average for age. Three sessions a week of moderate aerobic exercise (heart rate 115 - 130 bpm) are recommended.'
          : 'Clear improvement since the previous test. Keep three aerobic sessions a week and add one session of strength training.';
      docs.push({
        section: 'ergo',
        name: `ergo-${day}`,
        data: await ergometricPdf(client.latinName, day, ergoValues(variant), summary),
      });
    }
    for (const tip of kTips) {
      docs.push({
        section: 'tips',
        name: `tips-${client.lang === 'el' ? tip.el : tip.en}`,
        data: await tipsPdf(tip.title, tip.paragraphs),
      });
    }
    // The plan starts on the Monday of the current week, and its name takes year and month from
    // that Monday. If today is Wednesday the 1st, Monday was two days earlier and the name carries
    // the previous month.
    const monday = mondayOf(dayKeyOf(now, kClinicTimeZone));
    // Weekdays and meals are matched by index, so kWeekMenu must start on Monday and list its
    // meals in the order of kMealSlots. List borders become commas before the other tags are
    // removed; the other way round, items would run together. Two list items holding 1 boiled egg
    // and ½ tomato come out as 1 boiled egg, ½ tomato.
    docs.push({
      section: 'plan',
      name: `Diet Plan ${monday.slice(0, 7)}`,
      data: await dietPlanPdf(
        client.latinName,
        `Weekly plan from ${monday}`,
        kWeekMenu.map((day, index) => ({
          weekday: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'][
            index
          ],
          activity: day.activity.en,
          meals: kMealSlots.map((slot, slotIndex) => ({
            slot: slot.en,
            time: `${slot.starts} - ${slot.ends}`,
            description: day.meals[slotIndex].en
              .replace(/<\/li><li>/g, ', ')
              .replace(/<[^>]+>/g, ''),
          })),
        })),
      ),
    });
    result.set(client.id, docs);
  }
  return result;
}

function mondayOf(dayKey: string): string {
  // The day is both parsed and read in UTC, so the server's own time zone cannot shift the
  // weekday.
  const weekday = new Date(`${dayKey}T00:00:00Z`).getUTCDay();
  // getUTCDay counts from Sunday as 0, and the shift makes Monday 0. Monday gives (1 + 6) % 7 = 0
  // days back, Wednesday 2, and Sunday 6, so Sunday belongs to the week that began before it.
  return addDays(dayKey, -((weekday + 6) % 7));
}

/**
 * Inserts the course, then its sections, then the activities, since each level needs the row id of
 * the one above.
 */
function seedCourse(db: Store, client: SeedClient, documents: SeedDocument[]): void {
  const el = client.lang === 'el';
  const course = db
    .prepare('INSERT INTO courses (client_id, fullname, shortname) VALUES (?, ?, ?)')
    .run(
      client.id,
      el
        ? `Πρόγραμμα Διατροφής — ${client.firstName} ${client.lastName}`
        : `Nutrition Programme — ${client.firstName} ${client.lastName}`,
      `VS-${client.id}`,
    ).lastInsertRowid;
  // The index in this list is both the stored position and the key used by bySection, so the two
  // languages must keep the same order.
  const sectionNames = el
    ? [
        'Γενικά',
        'Αποτελέσματα Εξετάσεων',
        'Εργομετρικές Μετρήσεις',
        'Διατροφικές Συμβουλές',
        'Διατροφικό Πλάνο',
        'Αρχείο',
      ]
    : ['General', 'Lab Results', 'Ergometric Results', 'Diet Tips', 'Diet Plan', 'Archive'];
  const sectionIds = sectionNames.map(
    (name, position) =>
      db
        .prepare('INSERT INTO sections (course_id, position, name) VALUES (?, ?, ?)')
        .run(course, position, name).lastInsertRowid,
  );
  const insert = db.prepare(
    'INSERT INTO activities (section_id, position, name, kind, data, details) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The room name is drawn once at seeding and stored in details, so it stays the same across
  // restarts and differs between the courses.
  insert.run(
    sectionIds[0],
    0,
    'Live Session',
    'live',
    null,
    JSON.stringify({ room: `vs-${randomToken(6)}` }),
  );
  // Forum 4 must exist in kForums. Both courses point to it, so the two clients share one forum.
  insert.run(sectionIds[0], 1, 'Forum Ερωτήσεων', 'forum', null, JSON.stringify({ forumId: 4 }));
  // Indexes into sectionIds. Index 0 holds the live session and the forum inserted above.
  const bySection = { lab: 1, ergo: 2, tips: 3, plan: 4 } as const;
  // The position counts through the whole list, not per section: lab documents get 0 and 1,
  // ergometric 2 and 3, tips 4 to 6, the plan 7. Order within a section is still right.
  documents.forEach((doc, position) =>
    insert.run(sectionIds[bySection[doc.section]], position, doc.name, 'document', doc.data, null),
  );
  // Section 5 ("Archive") is left without activities.
}

// --- Measurements, forums, appointments, articles ------------------------------------------

function seedMetrics(db: Store, now: number): void {
  const insert = db.prepare(
    'INSERT INTO weekly_metrics (client_id, weight, hydration, submitted_at) VALUES (?, ?, ?, ?)',
  );
  // Oldest first, one value per week.
  const weights = [78.4, 77.9, 77.1, 76.8, 76.2, 75.9];
  // With six weights, index 0 is dated 6 × 7 = 42 days ago and index 5 is dated 7 days ago.
  // Hydration cycles through 3, 4, 5. Times are in milliseconds.
  weights.forEach((weight, index) =>
    insert.run(
      kDemoClientId,
      weight,
      3 + (index % 3),
      now - (weights.length - index) * 7 * 86400_000,
    ),
  );
  insert.run(kSecondClientId, 91.5, 4, now - 7 * 86400_000);
}

interface SeedPost {
  /**
   * Needs to be unique within its discussion only, as the lookup starts empty for each one. It is
   * not stored.
   */
  key: string;
  /**
   * Key of a post that stands earlier in the same discussion.
   */
  parent?: string;
  user: number;
  /**
   * When left out, seedForums derives the subject from the discussion name.
   */
  subject?: string;
  message: string;
  /** Hours before seeding. */
  age: number;
  photo?: boolean;
}

/**
 * The first post supplies the author and creation time of the discussion, so posts must not be
 * empty.
 */
interface SeedDiscussion {
  forum: number;
  name: string;
  posts: SeedPost[];
}

/**
 * Array order gives the position shown in the table, while the ids are fixed because discussions
 * and the course activity refer to them.
 */
const kForums = [
  { id: 3, name: 'Ανακοινώσεις' },
  { id: 4, name: 'Forum Ερωτήσεων' },
  { id: 5, name: 'Συνταγές & Ιδέες' },
];

/**
 * Within a discussion, posts run from oldest to newest and a parent stands before its replies.
 * Ages fall accordingly, as in 52, 49, 47 and 20 hours, so no reply is dated before the post it
 * answers.
 */
const kDiscussions: SeedDiscussion[] = [
  {
    forum: 3,
    name: 'Ωράριο εορτών / Holiday opening hours',
    posts: [
      {
        key: 'a1',
        user: 2,
        age: 30,
        message:
          '<p>Το ιατρείο θα είναι κλειστό στις 25 και 26 Δεκεμβρίου και την 1η Ιανουαρίου.</p><p><em>The clinic is closed on 25 and 26 December and on 1 January.</em></p>',
      },
    ],
  },
  {
    forum: 3,
    name: 'Νέα εργομετρικά τεστ / New ergometric tests',
    posts: [
      {
        key: 'b1',
        user: 4,
        age: 240,
        message:
          '<p>Από αυτόν τον μήνα κάνουμε και <strong>τεστ γαλακτικού</strong> κατά την εργομετρική αξιολόγηση. Κλείστε ραντεβού από την εφαρμογή.</p>',
      },
    ],
  },
  {
    forum: 4,
    name: 'Μπορώ να αλλάξω σειρά στα γεύματα;',
    posts: [
      {
        key: 'c1',
        user: kDemoClientId,
        age: 52,
        message:
          '<p>Καλησπέρα! Αν δεν προλαβαίνω το μεσημεριανό, μπορώ να το φάω το απόγευμα και το σνακ νωρίτερα;</p>',
      },
      {
        key: 'c2',
        parent: 'c1',
        user: 3,
        age: 49,
        message:
          '<p>Καλησπέρα Ελένη, ναι! Μπορείτε να αλλάξετε σειρά στα γεύματα <strong>της ίδιας ημέρας</strong>. Προσέξτε μόνο να μην περάσουν πάνω από 4 ώρες χωρίς φαγητό.</p>',
      },
      {
        key: 'c3',
        parent: 'c2',
        user: kDemoClientId,
        age: 47,
        message: '<p>Τέλεια, ευχαριστώ πολύ!</p>',
      },
      {
        key: 'c4',
        parent: 'c1',
        user: 31,
        age: 20,
        photo: true,
        message:
          '<p>Κι εγώ το ίδιο κάνω τις μέρες που δουλεύω απόγευμα και πάει μια χαρά. Να το σημερινό μου μεσημεριανό!</p>',
      },
    ],
  },
  {
    forum: 4,
    name: 'Πόσο νερό πίνουμε στην προπόνηση;',
    posts: [
      {
        key: 'd1',
        user: 32,
        age: 120,
        message:
          '<p>Πηγαίνω γυμναστήριο 3 φορές την εβδομάδα. Πόσο νερό να πίνω κατά την προπόνηση;</p>',
      },
      {
        key: 'd2',
        parent: 'd1',
        user: 4,
        age: 118,
        message:
          '<p>Περίπου <strong>150-250 ml κάθε 15-20 λεπτά</strong>. Για προπόνηση κάτω από μία ώρα αρκεί το νερό, δεν χρειάζονται ισοτονικά.</p>',
      },
    ],
  },
  {
    forum: 4,
    name: 'Question about my lab results',
    posts: [
      {
        key: 'e1',
        user: kSecondClientId,
        age: 70,
        message:
          '<p>Hello, my vitamin D is a bit low in the latest results. Should I take a supplement?</p>',
      },
      {
        key: 'e2',
        parent: 'e1',
        user: 2,
        age: 66,
        message:
          '<p>Hi James, a value of 31 ng/mL is within the normal range. Try to get 15 minutes of sunlight a day and have oily fish twice a week; we will check it again in three months.</p>',
      },
    ],
  },
  {
    forum: 5,
    name: 'Η σαλάτα της Κυριακής μου',
    posts: [
      {
        key: 'f1',
        user: 31,
        age: 26,
        photo: true,
        message: '<p>Χωριάτικη με κάπαρη και λίγη φέτα, ακριβώς όπως στο πλάνο! 🥗</p>',
      },
      {
        key: 'f2',
        parent: 'f1',
        user: 3,
        age: 24,
        message: '<p>Μπράβο Μαρία, υπέροχη! Δοκιμάστε και λίγη ρόκα για ποικιλία.</p>',
      },
    ],
  },
];

function seedForums(db: Store, now: number, photo: Buffer): void {
  const insertForum = db.prepare('INSERT INTO forums (id, position, name) VALUES (?, ?, ?)');
  kForums.forEach((forum, position) => insertForum.run(forum.id, position, forum.name));
  const insertDiscussion = db.prepare(
    'INSERT INTO discussions (forum_id, name, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertPost = db.prepare(
    `INSERT INTO posts (discussion_id, parent_id, user_id, subject, message, modified_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertUpload = db.prepare(
    `INSERT INTO uploads (client_id, filename, mimetype, data, post_id, file_key, uploaded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Forum and upload times are whole seconds, unlike the milliseconds used for metrics,
  // appointments and articles. With now at 1000000000500, one hour ago gives 999996400.
  const hoursAgo = (hours: number) => Math.floor((now - hours * 3600_000) / 1000);
  for (const discussion of kDiscussions) {
    const first = discussion.posts[0];
    const discussionId = insertDiscussion.run(
      discussion.forum,
      discussion.name,
      first.user,
      hoursAgo(first.age),
    ).lastInsertRowid;
    // Maps seed keys to the row ids the database has assigned so far in this discussion.
    const ids = new Map<string, number | bigint>();
    for (const post of discussion.posts) {
      // An opening post takes the discussion name, and a reply puts Re: in front of it.
      const subject = post.subject ?? (post.parent ? `Re: ${discussion.name}` : discussion.name);
      // Parent 0 marks a top-level post. A key not yet inserted also yields 0, so a reply placed
      // before its parent would lose its link without an error.
      const parent = post.parent === undefined ? 0 : (ids.get(post.parent) ?? 0);
      const postId = insertPost.run(
        discussionId,
        parent,
        post.user,
        subject,
        post.message,
        hoursAgo(post.age),
      ).lastInsertRowid;
      ids.set(post.key, postId);
      if (post.photo) {
        // The upload is tied to the post through postId, and its file name carries the author and
        // time. The client id is kDemoClientId for each photo, since author 31 has no clients row.
        // Each upload gets its own random key.
        insertUpload.run(
          kDemoClientId,
          `${post.user}_${hoursAgo(post.age)}_salad.jpg`,
          'image/jpeg',
          photo,
          postId,
          randomToken(),
          hoursAgo(post.age),
        );
      }
    }
  }
}

function seedAppointments(db: Store, now: number, subcalendarId: string): void {
  const today = dayKeyOf(now, kClinicTimeZone);
  const insert = db.prepare(
    `INSERT INTO appointments (client_id, subcalendar_id, title, notes, starts_at, ends_at, start_dt,
       end_dt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Client id or null, days from today, clinic time, length in minutes, and the text that opens
  // the notes. Null stands for a booking without a client account.
  const slots: [number | null, number, string, number, string][] = [
    [kDemoClientId, 1, '10:00', 30, 'Επίσκεψη επαναξιολόγησης για διατροφή'],
    [null, 1, '12:00', 60, 'Πρώτο ραντεβού'],
    [kSecondClientId, 2, '18:00', 30, ' Εργομετρική Αξιολόγηση'],
    [kDemoClientId, 9, '09:30', 30, ' Εργομετρική Αξιολόγηση'],
  ];
  for (const [clientId, offset, time, minutes, type] of slots) {
    // The clock time is resolved on the appointment's own day, so 10:00 stays 10:00 at the clinic
    // even if the clocks change in between. Seconds are turned into milliseconds here.
    const starts = zonedEpochSeconds(addDays(today, offset), time, kClinicTimeZone) * 1000;
    const ends = starts + minutes * 60_000;
    const name =
      clientId === kDemoClientId
        ? 'Ελένη Παπαδοπούλου'
        : clientId === kSecondClientId
          ? 'James Whitfield'
          : 'Νίκη Σαββίδου';
    // Start and end are stored twice, as milliseconds and as text in the clinic's time zone. Both
    // come from the same values, so they agree.
    insert.run(
      clientId,
      subcalendarId,
      name,
      `${type}<br /> Τηλέφωνο: 6900000000`,
      starts,
      ends,
      isoInZone(starts, kClinicTimeZone),
      isoInZone(ends, kClinicTimeZone),
      now,
    );
  }
}

function seedArticles(db: Store, now: number): void {
  const insert = db.prepare(
    `INSERT INTO articles (category_id, position, title_el, title_en, intro_el, intro_en, body_el,
       body_en, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position counts across both categories: the four articles get 0 to 3 and the four recipes
  // 4 to 7. An age of 3 puts publication 259200000 milliseconds before seeding.
  kSeedArticles.forEach((a, position) =>
    insert.run(
      a.category,
      position,
      a.titleEl,
      a.titleEn,
      a.introEl,
      a.introEn,
      a.bodyEl,
      a.bodyEn,
      now - a.age * 86400_000,
    ),
  );
}
