/** The site's article pages (public). */
import type { FastifyInstance } from 'fastify';

import {
  articleListPage,
  articlePage,
  isKnownCategory,
  notFoundPage,
  pageLang,
} from '../articles_html';
import type { StandInContext } from '../context';
import { kApi } from './access';

/**
 * Serves the category list and the single article as HTML to anyone, without a credential. Both
 * routes set the content type and embedder policy before looking anything up, so the 404 pages
 * carry them as well.
 */
export function registerArticleRoutes(app: FastifyInstance, { db }: StandInContext): void {
  app.get<{ Querystring: { category_id?: string; lang?: string } }>(
    `${kApi}joomla/articles`,
    async (request, reply) => {
      const lang = pageLang(request.query.lang, request.headers['accept-language']);
      const category = Number(request.query.category_id ?? '');
      reply.type('text/html; charset=utf-8').header('Cross-Origin-Embedder-Policy', 'require-corp');
      // `Number` turns "abc" into NaN, which is refused here together with fractions such as 1.5.
      if (!Number.isInteger(category) || !isKnownCategory(category)) {
        return reply.code(404).send(notFoundPage(lang));
      }
      return articleListPage(db, category, lang);
    },
  );

  app.get<{ Params: { id: string }; Querystring: { lang?: string } }>(
    `${kApi}joomla/articles/:id`,
    async (request, reply) => {
      const lang = pageLang(request.query.lang, request.headers['accept-language']);
      reply.type('text/html; charset=utf-8').header('Cross-Origin-Embedder-Policy', 'require-corp');
      // Twelve digits stay well within exactly representable integers. Forms such as "-1" or "1e3"
      // give the 404 page without a query.
      const html = /^\d{1,12}$/.test(request.params.id)
        ? articlePage(db, Number(request.params.id), lang)
        : undefined;
      return html ?? reply.code(404).send(notFoundPage(lang));
    },
  );
}
