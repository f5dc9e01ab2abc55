/*
 * Keeps the accessible names of the toolbar's icon buttons per language, and a hook picks the set
 * for the current one.
 */
import { useLanguage, type LanguageCode } from '../../../translations/translations';

/** What assistive technology reads for the toolbar's icon buttons. */
export interface ToolbarTexts {
  readonly bold: string;
  readonly italic: string;
  readonly underline: string;
  readonly link: string;
  readonly numberedList: string;
  readonly bulletList: string;
  readonly attachPicture: string;
}

/**
 * The Record type makes a language code without an entry, or an entry lacking a text, a compile
 * error.
 */
const kToolbarTexts: Record<LanguageCode, ToolbarTexts> = {
  en: {
    bold: 'Bold',
    italic: 'Italic',
    underline: 'Underline',
    link: 'Link',
    numberedList: 'Numbered list',
    bulletList: 'Bulleted list',
    attachPicture: 'Attach a picture',
  },
  el: {
    bold: 'Έντονα',
    italic: 'Πλάγια',
    underline: 'Υπογράμμιση',
    link: 'Σύνδεσμος',
    numberedList: 'Αριθμημένη λίστα',
    bulletList: 'Λίστα με κουκκίδες',
    attachPicture: 'Επισύναψη εικόνας',
  },
};

/**
 * Follows the rules of hooks; returns the table's own object, so its identity holds until the
 * language changes.
 */
export function useToolbarTexts(): ToolbarTexts {
  return kToolbarTexts[useLanguage()];
}
