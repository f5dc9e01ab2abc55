import { kCustomerPath } from './server_paths';
import { RequestResult } from './server_response';
import type { ServerTransport } from './server_transport';

const kNamedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Text of an HTML document with its character references resolved. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return kNamedEntities[name.toLowerCase()] ?? whole;
  });
}

/** The document's title, as a browser's tab would show it; none when it has no title. */
function documentTitleOf(html: string): string | undefined {
  const match = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  const title = match ? decodeEntities(match[1]).replace(/\s+/g, ' ').trim() : '';
  return title === '' ? undefined : title;
}

/** The pages of the clinic's site that the customer API serves (public, no authorization). */
export class ArticlesEndpoints {
  constructor(private readonly _transport: ServerTransport) {}

  /** The title of one article page, in the language asked for. */
  getArticleTitle(args: { articleId: number; language: string }): Promise<RequestResult<string>> {
    const { articleId, language } = args;
    const url =
      `${this._transport.customerApiBaseUrl}${kCustomerPath}joomla/articles/${articleId}` +
      `?lang=${encodeURIComponent(language)}&tmpl=component`;
    return this._transport.run(
      async () =>
        Number.isSafeInteger(articleId) && articleId >= 0
          ? { method: 'GET', url, headers: { 'Content-Type': 'text/html' } }
          : undefined,
      {
        read: (answer) => {
          const title = typeof answer.body === 'string' ? documentTitleOf(answer.body) : undefined;
          return title === undefined ? RequestResult.error() : RequestResult.ok(title);
        },
      },
    );
  }
}
