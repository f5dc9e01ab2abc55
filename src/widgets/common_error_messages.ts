import { Translations } from '../translations/translations';

/** The message of the current language for an error word of a failed request. */
export function commonErrorMessages(error?: string | null): string {
  const table = Translations.current;
  return error === 'network' ? table.networkError : table.somethingWentWrong;
}
