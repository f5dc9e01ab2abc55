/** The site's article pages (public). */
import type { FastifyInstance } from 'fastify';

import {
  articleListPage,
  articlePage,
  isKnownCategory,
  notFoundPage,
  pageLang,
  type PageView,
} from '../articles_html';
import type { StandInContext } from '../context';
import { kApi } from './access';

/** The page's language and whether it is the bare content, as the query asks. */
function pageView(
  query: { lang?: string; tmpl?: string },
  acceptLanguage: string | undefined,
): PageView {
  // Only the exact value "component" asks for the bare content; a missing or different tmpl gives
  // the full page.
  return { lang: pageLang(query.lang, acceptLanguage), component: query.tmpl === 'component' };
}

export function registerArticleRoutes(app: FastifyInstance, { db }: StandInContext): void {
  app.get<{ Querystring: { category_id?: string; lang?: string; tmpl?: string } }>(
    `${kApi}joomla/articles`,
    async (request, reply) => {
      // Built before the id is checked, because the 404 page needs the language and layout too.
      const view = pageView(request.query, request.headers['accept-language']);
      // A missing category_id becomes 0, which is an integer and so is left to isKnownCategory;
      // "abc" becomes NaN and fails the integer test.
      const category = Number(request.query.category_id ?? '');
      // Set ahead of the branch so that the list and the 404 page both go out as HTML with this
      // header.
      reply.type('text/html; charset=utf-8').header('Cross-Origin-Embedder-Policy', 'require-corp');
      if (!Number.isInteger(category) || !isKnownCategory(category)) {
        return reply.code(404).send(notFoundPage(view));
      }
      return articleListPage(db, category, view);
    },
  );

  app.get<{ Params: { id: string }; Querystring: { lang?: string; tmpl?: string } }>(
    `${kApi}joomla/articles/:id`,
    async (request, reply) => {
      const view = pageView(request.query, request.headers['accept-language']);
      reply.type('text/html; charset=utf-8').header('Cross-Origin-Embedder-Policy', 'require-corp');
      // One to twelve digits keep the number exact and rule out forms Number would accept, such as
      // "1e3" or "-1"; "007" still reads as 7.
      const html = /^\d{1,12}$/.test(request.params.id)
        ? articlePage(db, Number(request.params.id), view)
        : undefined;
      return html ?? reply.code(404).send(notFoundPage(view));
    },
  );
}
