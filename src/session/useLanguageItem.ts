// The menu item that switches the app's language; its label names the language not shown now.
import { setLanguage, useLanguage, type Language } from '../i18n';

import type { MenuItem } from '../components/OverflowMenu';

export const HINDI_LABEL = 'हिंदी';
export const ENGLISH_LABEL = 'English';

export function languageItemLabel(lang: Language): string {
  return lang === 'en' ? HINDI_LABEL : ENGLISH_LABEL;
}

export function useLanguageItem(): MenuItem {
  const label = languageItemLabel(useLanguage());
  return {
    label,
    onPress: () => setLanguage(label === HINDI_LABEL ? 'hi' : 'en'),
  };
}
