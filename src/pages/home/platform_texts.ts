import { useLanguage, type LanguageCode } from '../../translations/translations';

/** What assistive technology reads for the shell's icon buttons. */
export interface PlatformTexts {
  readonly openMenu: string;
  readonly back: string;
  readonly close: string;
  readonly signOut: string;
  /** The drawer as a landmark. */
  readonly mainMenu: string;
}

// The platform's standard wording of these controls, in the app's two languages.
const kPlatformTexts: Record<LanguageCode, PlatformTexts> = {
  en: {
    openMenu: 'Open navigation menu',
    back: 'Back',
    close: 'Close',
    signOut: 'Sign out',
    mainMenu: 'Main menu',
  },
  el: {
    openMenu: 'Άνοιγμα μενού πλοήγησης',
    back: 'Πίσω',
    close: 'Κλείσιμο',
    signOut: 'Αποσύνδεση',
    mainMenu: 'Κύριο μενού',
  },
};

export function usePlatformTexts(): PlatformTexts {
  return kPlatformTexts[useLanguage()];
}
