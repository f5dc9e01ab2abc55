/** The clients' courses: the tree the app searches, and the documents and pages it links to. */
import type { Store } from './db';

/**
 * Reads courses from the store and shapes them for clients: a nested tree with activity addresses,
 * the PDF of a document activity with its download header, and the HTML page of a live session. A
 * course with a null client_id is shared, so the tree and the document lookup accept it for every
 * client. Lookups answer undefined when nothing matches and leave the response to the caller.
 */
interface ActivityRow {
  courseId: number;
  fullname: string;
  shortname: string;
  sectionId: number;
  position: number;
  sectionName: string;
  activityId: number | null;
  name: string | null;
  kind: string | null;
}

export interface TreeActivity {
  id: number;
  name: string;
  modname: string;
  url: string;
}

export interface TreeSection {
  id: number;
  section: number;
  name: string;
  /**
   * null, not an empty array, when the section has no activities.
   */
  instances: TreeActivity[] | null;
}

export interface TreeCourse {
  id: number;
  fullname: string;
  shortname: string;
  sections: TreeSection[];
}

/**
 * Keyed by the `kind` column of activities; a kind not listed here is treated as a document by the
 * lookups below.
 */
const kModules: Record<string, { modname: string; path: string }> = {
  document: { modname: 'resource', path: '/diet/mod/resource/view.php' },
  live: { modname: 'url', path: '/diet/mod/url/view.php' },
  forum: { modname: 'forum', path: '/diet/mod/forum/view.php' },
};

/**
 * Kind 'live' with id 7 gives the base followed by /diet/mod/url/view.php?id=7. The base should
 * not end in a slash, as the paths begin with one.
 */
export function activityUrl(base: string, kind: string, id: number): string {
  return `${base}${(kModules[kind] ?? kModules.document).path}?id=${id}`;
}

/** The courses of a client with their sections and activities, addresses under `base`. */
export function courseTree(db: Store, clientId: number, base: string): TreeCourse[] {
  // The LEFT JOIN keeps sections without activities, as one row with null activity columns; a
  // course without sections yields no row and is left out.
  const rows = db
    .prepare(
      `SELECT c.id AS courseId, c.fullname, c.shortname, s.id AS sectionId, s.position,
              s.name AS sectionName, a.id AS activityId, a.name, a.kind
       FROM courses c
       JOIN sections s ON s.course_id = c.id
       LEFT JOIN activities a ON a.section_id = s.id
       WHERE c.client_id = ? OR c.client_id IS NULL
       ORDER BY c.id, s.position, a.position, a.id`,
    )
    .all(clientId) as ActivityRow[];
  const courses: TreeCourse[] = [];
  // Folds the flat rows into a tree by comparing each row with the last course and section only.
  // This needs the rows of a course, and of a section, to be adjacent, so the ORDER BY must stay
  // and section positions must differ within a course. Three rows for sections 10, 10 and 11 of
  // one course give one course with two sections, the first holding two activities.
  for (const row of rows) {
    let course = courses[courses.length - 1];
    if (course === undefined || course.id !== row.courseId) {
      course = { id: row.courseId, fullname: row.fullname, shortname: row.shortname, sections: [] };
      courses.push(course);
    }
    let section = course.sections[course.sections.length - 1];
    if (section === undefined || section.id !== row.sectionId) {
      section = {
        id: row.sectionId,
        section: row.position,
        name: row.sectionName,
        instances: null,
      };
      course.sections.push(section);
    }
    if (row.activityId !== null && row.name !== null && row.kind !== null) {
      section.instances ??= [];
      section.instances.push({
        id: row.activityId,
        name: row.name,
        modname: (kModules[row.kind] ?? kModules.document).modname,
        url: activityUrl(base, row.kind, row.activityId),
      });
    }
  }
  return courses;
}

export interface ClientDocument {
  name: string;
  data: Buffer;
  disposition: string;
}

/** A document activity of one of the client's courses, or undefined (missing or someone else's). */
export function documentForClient(
  db: Store,
  clientId: number,
  activityId: number,
): ClientDocument | undefined {
  // NaN or a fraction, as from a badly parsed id, counts as not found.
  if (!Number.isInteger(activityId)) return undefined;
  // Ownership is part of the query, so another client's document looks exactly like a missing one.
  const row = db
    .prepare(
      `SELECT a.name, a.data FROM activities a
       JOIN sections s ON s.id = a.section_id
       JOIN courses c ON c.id = s.course_id
       WHERE a.id = ? AND a.kind = 'document' AND a.data IS NOT NULL
         AND (c.client_id = ? OR c.client_id IS NULL)`,
    )
    .get(activityId, clientId) as { name: string; data: Buffer } | undefined;
  if (row === undefined) return undefined;
  // Drops one leading prefix: "diet-Week 1" becomes "Week 1.pdf".
  const fileName = `${row.name.replace(/^(diet|ergo|tips)-/, '')}.pdf`;
  // The plain filename parameter allows only printable ASCII, and a quote or backslash would break
  // its quoting, so these become underscores. The full name travels percent-encoded in filename*,
  // which clients that know it prefer.
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return {
    name: fileName,
    data: row.data,
    disposition: `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`,
  };
}

/**
 * One pass over the text, so the ampersands of the entities it inserts are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The page of a live-session activity: when the sessions run and how to join. */
export function liveActivity(db: Store, activityId: number): { html: string } | undefined {
  if (!Number.isInteger(activityId)) return undefined;
  // The kind is checked too, so the id of a document or forum activity answers undefined.
  const row = db
    .prepare(`SELECT name FROM activities WHERE id = ? AND kind = 'live'`)
    .get(activityId) as { name: string } | undefined;
  if (row === undefined) return undefined;
  // The name is the only stored text in the page and is escaped at both places; anything else
  // inserted here needs the same.
  const html = `<!doctype html><html lang="el"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.name)}</title></head>
<body style="margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;background:#f3f7f6;color:#1d2b29">
<main style="max-width:560px;margin:40px auto;padding:28px;background:#fff;border-radius:16px;box-shadow:0 2px 12px rgba(0,0,0,.08)">
<h1 style="color:#12695f;margin-top:0">${escapeHtml(row.name)}</h1>
<p>Ζωντανή ομαδική συνεδρία με τη διαιτολόγο σας κάθε <strong>Πέμπτη, 18:00</strong> (ώρα Ελλάδος).</p>
<p>Live group session with your dietitian every <strong>Thursday at 18:00</strong> (Greece time).</p>
<p style="color:#5b6b68;font-size:14px">Η αίθουσα ανοίγει 10 λεπτά πριν την έναρξη. / The room opens 10 minutes before the start.</p>
</main></body></html>`;
  return { html };
}
