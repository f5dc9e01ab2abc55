import type { ComponentType } from 'react';

import type { PlatformWebViewProps } from '../../platform/web_view';
import { useLanguage, useTranslations } from '../../translations/translations';
import { joomlaCategoryUrl, JoomlaPage } from './joomla_page';

const kArticlesCategoryId = 21;
const kRecipesCategoryId = 30;

export interface ArticlesPageProps {
  readonly onLeave?: () => void;
  readonly webView?: ComponentType<PlatformWebViewProps>;
}

/** The top-level route "articles": the clinic's articles. */
export function ArticlesPage(props: ArticlesPageProps) {
  const t = useTranslations();
  const uri = joomlaCategoryUrl(kArticlesCategoryId, useLanguage());
  return <JoomlaPage title={t.articles} uri={uri} {...props} />;
}

/** The top-level route "recipes": the clinic's recipes. */
export function RecipesPage(props: ArticlesPageProps) {
  const t = useTranslations();
  const uri = joomlaCategoryUrl(kRecipesCategoryId, useLanguage());
  return <JoomlaPage title={t.recipes} uri={uri} {...props} />;
}
