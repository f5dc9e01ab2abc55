import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener';

/** Android and iOS: the system picks the application for the link's scheme. */
class NativeUrlOpener implements UrlOpener {
  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No application on the device takes this kind of link.
      return false;
    }
  }
}

export const urlOpener: UrlOpener = new NativeUrlOpener();
