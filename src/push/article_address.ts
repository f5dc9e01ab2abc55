/** The page of the clinic's site that a push message links to, as the app opens it. */
export interface ArticleAddress {
  /** The app's page that shows it: the articles or the recipes. */
  readonly page: 'articles' | 'recipes';
  /** The one article, or none for the page's list. */
  readonly articleId?: number;
}

const kRecipesCategoryId = '30';
const kArticlesPath = '/api/v0/customer/joomla/articles';

/**
 * The article of a link on the customer API's site pages, or undefined for any other
 * address: a path is read on the customer API, a full address only on its origin.
 */
export function articleAddressOf(
  url: string,
  customerApiBaseUrl: string,
): ArticleAddress | undefined {
  let base: URL;
  let link: URL;
  try {
    base = new URL(customerApiBaseUrl);
    link = new URL(url, base);
  } catch {
    return undefined;
  }
  if (link.origin !== base.origin) return undefined;
  const prefix = `${base.pathname.replace(/\/$/, '')}${kArticlesPath}`;
  const path = link.pathname.replace(/\/$/, '');
  if (path === prefix) {
    return {
      page: link.searchParams.get('category_id') === kRecipesCategoryId ? 'recipes' : 'articles',
    };
  }
  const id = /^\/(\d{1,12})$/.exec(path.slice(prefix.length));
  if (!path.startsWith(prefix) || !id) return undefined;
  return { page: 'articles', articleId: Number(id[1]) };
}
