import type { AppLocale } from '../../providers/localeProvider';

/** The language dialog's options, in order, each in its own language. */
export const languageOptions: readonly { readonly label: string; readonly locale: AppLocale }[] = [
  { label: '🇨🇳 简体中文', locale: { languageCode: 'zh' } },
  { label: '🇭🇰 繁體中文', locale: { languageCode: 'zh', scriptCode: 'Hant' } },
  { label: '🇺🇸 English', locale: { languageCode: 'en' } },
  { label: '🇹🇭 ภาษาไทย', locale: { languageCode: 'th' } },
  { label: '🇫🇷 Français', locale: { languageCode: 'fr' } },
  { label: '🇻🇳 Tiếng Việt', locale: { languageCode: 'vi' } },
  { label: '🇪🇸 Español', locale: { languageCode: 'es' } },
  { label: '🇯🇵 日本語', locale: { languageCode: 'ja' } },
  { label: '🇮🇩 Bahasa Indonesia', locale: { languageCode: 'id' } },
  { label: '🇲🇾 Bahasa Melayu', locale: { languageCode: 'ms' } },
];
