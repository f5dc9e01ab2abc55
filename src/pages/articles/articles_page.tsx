import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';

import type { PlatformWebViewProps } from '../../platform/web_view';
import { useLanguage, useTranslations } from '../../translations/translations';
import { joomlaArticleUrl, joomlaCategoryUrl, JoomlaPage } from './joomla_page';

const kArticlesCategoryId = 21;
const kRecipesCategoryId = 30;

export interface ArticlesPageProps {
  /**
   * When left out, JoomlaPage goes back in the surrounding navigator, if that can go back.
   */
  readonly onLeave?: () => void;
  readonly webView?: ComponentType<PlatformWebViewProps>;
}

/** The article the route names ("/articles?article=12", a push message's link), if any. */
function useArticleParam(): number | undefined {
  const params: unknown = useContext(NavigationRouteContext)?.params;
  const article =
    typeof params === 'object' && params !== null && 'article' in params
      ? params.article
      : undefined;
  return typeof article === 'number' && Number.isSafeInteger(article) && article >= 0
    ? article
    : undefined;
}

/** The top-level route "articles": the clinic's articles, or the one article it names. */
export function ArticlesPage(props: ArticlesPageProps) {
  const t = useTranslations();
  const language = useLanguage();
  const article = useArticleParam();
  const uri =
    article === undefined
      ? joomlaCategoryUrl(kArticlesCategoryId, language)
      : joomlaArticleUrl(article, language);
  return <JoomlaPage title={t.articles} uri={uri} {...props} />;
}

/** The top-level route "recipes": the clinic's recipes. */
export function RecipesPage(props: ArticlesPageProps) {
  const t = useTranslations();
  const uri = joomlaCategoryUrl(kRecipesCategoryId, useLanguage());
  return <JoomlaPage title={t.recipes} uri={uri} {...props} />;
}
