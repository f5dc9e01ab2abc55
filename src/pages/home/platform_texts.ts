import { useLanguage, type LanguageCode } from '../../translations';

/** What assistive technology reads for the shell's icon buttons. */
export interface PlatformTexts {
  readonly openMenu: string;
  readonly back: string;
  readonly close: string;
  readonly signOut: string;
}

// The platform's standard wording of these controls, in the app's two languages.
const kPlatformTexts: Record<LanguageCode, PlatformTexts> = {
  en: {
    openMenu: 'Open navigation menu',
    back: 'Back',
    close: 'Close',
    signOut: 'Sign out',
  },
  el: {
    openMenu: 'Άνοιγμα μενού πλοήγησης',
    back: 'Πίσω',
    close: 'Κλείσιμο',
    signOut: 'Αποσύνδεση',
  },
};

export function usePlatformTexts(): PlatformTexts {
  return kPlatformTexts[useLanguage()];
}
