/*
 * Keeps four control labels for each UI language in one constant table, indexed by the stored
 * language key. The import is type-only, so using the table does not load the app's catalogues.
 */
import type { LanguageCode } from './strings';

/** Texts of the standard controls (the toolkit's own localisation), after the app's catalogue. */
export type ToolkitStrings = {
  readonly back: string;
  readonly close: string;
  readonly notifications: string;
  readonly showMenu: string;
};

/**
 * The Record type makes a language without a row, or a row without a label, a compile error. Keys
 * have the stored form, so a tag such as "zh-Hant" must go through languageKey first.
 */
export const toolkitStrings: Readonly<Record<LanguageCode, ToolkitStrings>> = {
  en: { back: 'Back', close: 'Close', notifications: 'Notifications', showMenu: 'Show menu' },
  es: { back: 'Atrás', close: 'Cerrar', notifications: 'Notificaciones', showMenu: 'Mostrar menú' },
  fr: { back: 'Retour', close: 'Fermer', notifications: 'Notifications', showMenu: 'Afficher le menu' },
  id: { back: 'Kembali', close: 'Tutup', notifications: 'Notifikasi', showMenu: 'Tampilkan menu' },
  ja: { back: '戻る', close: '閉じる', notifications: '通知', showMenu: 'メニューを表示' },
  ms: { back: 'Kembali', close: 'Tutup', notifications: 'Pemberitahuan', showMenu: 'Tunjukkan menu' },
  th: { back: 'กลับ', close: 'ปิด', notifications: 'การแจ้งเตือน', showMenu: 'แสดงเมนู' },
  vi: { back: 'Quay lại', close: 'Đóng', notifications: 'Thông báo', showMenu: 'Hiển thị menu' },
  zh: { back: '返回', close: '关闭', notifications: '通知', showMenu: '显示菜单' },
  zh_Hant: { back: '返回', close: '關閉', notifications: '通知', showMenu: '顯示選單' },
};
