import type { ReminderTexts } from '../reminderTexts';

/** Lesson id → title. */
export const lessonTitles: Readonly<Record<string, string>> = {
  consonants_1: 'Consonantes 1',
  consonants_2: 'Consonantes 2',
  consonants_3: 'Consonantes 3',
  consonants_4: 'Consonantes 4',
  consonants_5: 'Consonantes 5',
  consonants_6: 'Consonantes 6',
  consonants_7: 'Consonantes 7',
  vowels_1: 'Vocales 1',
  vowels_2: 'Vocales 2',
  vowels_3: 'Vocales 3',
  vowels_4: 'Vocales 4',
  vowels_5: 'Vocales 5',
  vowels_6: 'Vocales 6',
  tone_marks: 'Marcas de tono',
  all_consonants: 'Todas las consonantes',
  all_vowels: 'Todas las vocales',
  all_letters: 'Todas las letras',
  weak_letters: 'Letras difíciles',
};

/** Achievement id → title. */
export const achievementTitles: Readonly<Record<string, string>> = {
  first_practice: 'Primer intento',
  practice_10: 'Persistente',
  practice_50: 'Dedicado',
  practice_100: 'Pro del estudio',
  first_mastery: 'Primera victoria',
  mastery_5: 'Cada vez mejor',
  mastery_10: 'Buen progreso',
  mastery_20: 'Maestro',
  streak_3: 'Constante',
  streak_7: 'Guerrero semanal',
  streak_30: 'Guerrero mensual',
  perfect_1: 'Inicio perfecto',
  perfect_10: 'Perfeccionista',
  challenge_first: 'Primer desafío',
  challenge_streak_7: 'Experto en desafíos',
  challenge_streak_30: 'Maestro de los desafíos',
};

/** Achievement id → description. */
export const achievementDescriptions: Readonly<Record<string, string>> = {
  first_practice: 'Completa tu primera práctica',
  practice_10: 'Completa 10 prácticas',
  practice_50: 'Completa 50 prácticas',
  practice_100: 'Completa 100 prácticas',
  first_mastery: 'Domina tu primera letra',
  mastery_5: 'Domina 5 letras',
  mastery_10: 'Domina 10 letras',
  mastery_20: 'Domina 20 letras',
  streak_3: 'Estudia 3 días seguidos',
  streak_7: 'Estudia 7 días seguidos',
  streak_30: 'Estudia 30 días seguidos',
  perfect_1: 'Consigue 1 puntuación perfecta',
  perfect_10: 'Consigue 10 puntuaciones perfectas',
  challenge_first: 'Completa tu primer desafío diario',
  challenge_streak_7: 'Completa el desafío diario 7 días seguidos',
  challenge_streak_30: 'Completa el desafío diario 30 días seguidos',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: '¡Desafío del día pendiente!',
  challenge_body: 'Aún no has completado el desafío de hoy. ¡Mantén tu racha!',
  streak_title: '¡No rompas tu racha!',
  streak_body: 'No has practicado hoy. ¡Abre la app para mantener tu racha!',
  sm2_title: 'Letras para repasar',
  sm2_body: 'Tienes letras pendientes de repaso. ¡Toca para repasar ahora!',
};
