import type { LanguageCode } from './strings';

/** Texts of the standard controls (the toolkit's own localisation), after the app's catalogue. */
export type ToolkitStrings = { readonly back: string; readonly close: string };

export const toolkitStrings: Readonly<Record<LanguageCode, ToolkitStrings>> = {
  en: { back: 'Back', close: 'Close' },
  es: { back: 'Atrás', close: 'Cerrar' },
  fr: { back: 'Retour', close: 'Fermer' },
  id: { back: 'Kembali', close: 'Tutup' },
  ja: { back: '戻る', close: '閉じる' },
  ms: { back: 'Kembali', close: 'Tutup' },
  th: { back: 'กลับ', close: 'ปิด' },
  vi: { back: 'Quay lại', close: 'Đóng' },
  zh: { back: '返回', close: '关闭' },
  zh_Hant: { back: '返回', close: '關閉' },
};
