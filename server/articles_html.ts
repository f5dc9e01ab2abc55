/** The clinic site's article and recipe pages, rendered as self-contained HTML with inline CSS. */
import type { Store } from './store/db';
import { kArticlesCategory, kRecipesCategory } from './store/seed_articles';

/**
 * Builds whole HTML documents as strings: the list of one category, a single article and a
 * not-found page. The list and article builders read rows through a shared query whose columns
 * depend on the page language, then hand their markup to `page`, which adds the head, style,
 * header and footer. `page` escapes the title and subtitle but inserts the content as it stands,
 * so a builder must escape plain text before passing it on. Nothing here sets a status or header;
 * that is left to the caller.
 */
export type PageLang = 'el' | 'en';

/**
 * The keys double as the list of categories that exist for the site, because `isKnownCategory`
 * looks here. A new entry needs both languages.
 */
const kCategoryTitles: Record<number, Record<PageLang, string>> = {
  [kArticlesCategory]: { el: 'Άρθρα Vessaron', en: 'Vessaron Articles' },
  [kRecipesCategory]: { el: 'Συνταγές', en: 'Recipes' },
};

/**
 * Must hold before `articleListPage` is called: that function reads the titles without a fallback
 * and would throw on an unknown id.
 */
export function isKnownCategory(id: number): boolean {
  return id in kCategoryTitles;
}

/** The page language: an explicit "lang" wins, then the browser's Accept-Language, then Greek. */
export function pageLang(query: string | undefined, acceptLanguage: string | undefined): PageLang {
  // Only these exact lower-case codes count; "EN" falls through to the header.
  if (query === 'el' || query === 'en') return query;
  // Only the first listed language is looked at, and weights are ignored: "en-GB,el;q=0.9" gives
  // "en-gb" and so English, while "fr,en;q=0.8" gives "fr" and so Greek.
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('en') ? 'en' : 'el';
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "a<b&c" becomes
  // "a&lt;b&amp;c".
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * How a page is shown: with the site's header, or as the bare content ("tmpl=component") for
 * an app that shows the title in its own bar.
 */
export interface PageView {
  readonly lang: PageLang;
  readonly component: boolean;
}

/** The query of a link that keeps the page's view ("lang=el&tmpl=component"). */
function viewQuery({ lang, component }: PageView, langOverride?: PageLang): string {
  return `lang=${langOverride ?? lang}${component ? '&amp;tmpl=component' : ''}`;
}

// The pages follow the reader's colour scheme (an app's frame asks for its theme's).
const kStyle = `
:root{color-scheme:light dark}
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,'Noto Sans',sans-serif;background:#f3f7f6;color:#1d2b29;line-height:1.6}
header{background:#12695f;color:#fff;padding:20px 20px 18px}
header h1{margin:0;font-size:22px;font-weight:700}
header p{margin:4px 0 0;opacity:.85;font-size:14px}
main{max-width:760px;margin:0 auto;padding:16px}
.langs{text-align:right;font-size:13px;margin:0 0 8px}
.langs a{color:#12695f;margin-left:10px}
.card{display:block;background:#fff;border-radius:14px;padding:16px 18px;margin:0 0 14px;box-shadow:0 1px 6px rgba(0,0,0,.07);text-decoration:none;color:inherit;border-left:5px solid #e8a33d}
.card h2{margin:0 0 6px;font-size:18px;color:#12695f}
.card p{margin:0;color:#4a5a57;font-size:15px}
.date{font-size:12px;color:#65726f;margin-top:8px}
article{background:#fff;border-radius:14px;padding:20px 22px;box-shadow:0 1px 6px rgba(0,0,0,.07)}
article h1{font-size:24px;color:#12695f;margin:0 0 6px}
article h2{font-size:18px;color:#12695f;margin:22px 0 6px}
article .intro{font-size:17px;color:#4a5a57;margin:0 0 14px}
article li{margin:4px 0}
.back{display:inline-flex;align-items:center;min-height:44px;min-width:44px;margin:0 0 4px;color:#12695f;text-decoration:none;font-weight:600}
footer{text-align:center;font-size:12px;color:#65726f;padding:20px}
.published{font-size:13px;color:#65726f;margin:0 0 10px}
@media (prefers-color-scheme:dark){
body{background:#121212;color:#e6ecea}
header{background:#0e4f48}
.langs a,.back{color:#6fd3c3}
.card,article{background:#2a2a2a;box-shadow:none}
.card h2,article h1,article h2{color:#6fd3c3}
.card p,article .intro{color:#c4cfcc}
.date,.published,footer{color:#a7b4b1}
a{color:#8ab4f8}
}
`;

/** `documentTitle` is the browser's title of the page; the header's title unless given. */
function page(
  view: PageView,
  title: string,
  subtitle: string,
  content: string,
  documentTitle = title,
): string {
  const { lang } = view;
  const header = view.component
    ? ''
    : `<header><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p></header>`;
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(documentTitle)}</title><style>${kStyle}</style></head>
<body>${header}
<main>${content}</main>
<footer>© Vessaron · ${lang === 'el' ? 'Διατροφή & Εργομετρία' : 'Diet & Ergometric Testing'}</footer>
</body></html>`;
}

function formatDate(ms: number, lang: PageLang): string {
  // The fixed zone keeps the printed day independent of the server's own zone: 22:30 UTC on 1 July
  // is already 2 July in Athens.
  return new Intl.DateTimeFormat(lang === 'el' ? 'el-GR' : 'en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Europe/Athens',
  }).format(new Date(ms));
}

/**
 * Rows are cast to this shape without a check, so the fields must match the aliases in
 * `selectArticles`.
 */
interface ArticleRow {
  id: number;
  categoryId: number;
  title: string;
  intro: string;
  body: string;
  publishedAt: number;
}

/** `lang` is one of the two page languages, so the column names are fixed texts. */
function selectArticles(lang: PageLang): string {
  // A column name cannot be a bound parameter, hence the insertion into the text. The statement
  // ends before WHERE, and each caller adds its own condition.
  return `SELECT id, category_id AS categoryId, title_${lang} AS title, intro_${lang} AS intro,
                 body_${lang} AS body, published_at AS publishedAt FROM articles`;
}

function langLinks(base: string, view: PageView): string {
  const link = (lang: PageLang, label: string) =>
    lang === view.lang
      ? `<strong>${label}</strong>`
      : `<a href="${base}${viewQuery(view, lang)}">${label}</a>`;
  return `<p class="langs">${link('el', 'Ελληνικά')} ${link('en', 'English')}</p>`;
}

export function articleListPage(db: Store, categoryId: number, view: PageView): string {
  const { lang } = view;
  const titles = kCategoryTitles[categoryId];
  const rows = db
    .prepare(`${selectArticles(lang)} WHERE category_id = ? ORDER BY published_at DESC, id`)
    .all(categoryId) as ArticleRow[];
  const cards = rows
    .map(
      (row) => `<a class="card" href="articles/${row.id}?${viewQuery(view)}">
<h2>${escapeHtml(row.title)}</h2><p>${escapeHtml(row.intro)}</p>
<p class="date">${formatDate(row.publishedAt, lang)}</p></a>`,
    )
    .join('\n');
  const empty = `<p>${lang === 'el' ? 'Δεν υπάρχουν ακόμη δημοσιεύσεις.' : 'Nothing published yet.'}</p>`;
  return page(
    view,
    titles[lang],
    lang === 'el' ? 'Από την ομάδα διατροφής του Vessaron' : 'From the Vessaron nutrition team',
    langLinks(`articles?category_id=${categoryId}&amp;`, view) + (cards === '' ? empty : cards),
  );
}

/** One article's page, or undefined when there is no such article. */
export function articlePage(db: Store, id: number, view: PageView): string | undefined {
  const { lang } = view;
  const row = db.prepare(`${selectArticles(lang)} WHERE id = ?`).get(id) as ArticleRow | undefined;
  if (row === undefined) return undefined;
  const titles = kCategoryTitles[row.categoryId] ?? kCategoryTitles[kArticlesCategory];
  // Article bodies are the clinic's own seeded HTML, written by its editors.
  // Without the header, the date goes under the article's title.
  const published = view.component
    ? `<p class="published">${formatDate(row.publishedAt, lang)}</p>`
    : '';
  return page(
    view,
    titles[lang],
    formatDate(row.publishedAt, lang),
    `${langLinks(`${row.id}?`, view)}
<a class="back" href="../articles?category_id=${row.categoryId}&amp;${viewQuery(view)}">← ${
      lang === 'el' ? 'Όλα' : 'All'
    }</a>
<article><h1>${escapeHtml(row.title)}</h1>${published}<p class="intro">${escapeHtml(row.intro)}</p>${row.body}</article>`,
    // As the site names an article's page: by the article.
    row.title,
  );
}

export function notFoundPage(view: PageView): string {
  const { lang } = view;
  return page(
    view,
    'Vessaron',
    '',
    `<p>${lang === 'el' ? 'Η σελίδα δεν βρέθηκε.' : 'Page not found.'}</p>`,
  );
}
