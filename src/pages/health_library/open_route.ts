import type { Translations } from '../../translations/translations';
import type { ContentNavigation } from '../../widgets/content_navigation';
import type { InnerRouteName } from '../../widgets/content_routes';
import type { Overlay } from '../../widgets/overlay_host';

/**
 * Opens an inner page. A route missing from the build's table is reported as the common
 * failure message instead of ending the app.
 */
export function openRoute(
  navigation: ContentNavigation | null,
  overlay: Overlay,
  t: Translations,
  name: InnerRouteName,
): void {
  try {
    navigation?.pushNamed(name);
  } catch {
    overlay.showSnackBar(t.somethingWentWrong);
  }
}
