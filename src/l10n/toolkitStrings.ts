import type { LanguageCode } from './strings';

/** Texts of the standard controls (the toolkit's own localisation), after the app's catalogue. */
export type ToolkitStrings = {
  readonly back: string;
  readonly close: string;
  readonly notifications: string;
};

export const toolkitStrings: Readonly<Record<LanguageCode, ToolkitStrings>> = {
  en: { back: 'Back', close: 'Close', notifications: 'Notifications' },
  es: { back: 'Atrás', close: 'Cerrar', notifications: 'Notificaciones' },
  fr: { back: 'Retour', close: 'Fermer', notifications: 'Notifications' },
  id: { back: 'Kembali', close: 'Tutup', notifications: 'Notifikasi' },
  ja: { back: '戻る', close: '閉じる', notifications: '通知' },
  ms: { back: 'Kembali', close: 'Tutup', notifications: 'Pemberitahuan' },
  th: { back: 'กลับ', close: 'ปิด', notifications: 'การแจ้งเตือน' },
  vi: { back: 'Quay lại', close: 'Đóng', notifications: 'Thông báo' },
  zh: { back: '返回', close: '关闭', notifications: '通知' },
  zh_Hant: { back: '返回', close: '關閉', notifications: '通知' },
};
