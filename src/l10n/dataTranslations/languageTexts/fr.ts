import type { ReminderTexts } from '../reminderTexts';

/** Lesson id → title. */
export const lessonTitles: Readonly<Record<string, string>> = {
  consonants_1: 'Consonnes 1',
  consonants_2: 'Consonnes 2',
  consonants_3: 'Consonnes 3',
  consonants_4: 'Consonnes 4',
  consonants_5: 'Consonnes 5',
  consonants_6: 'Consonnes 6',
  consonants_7: 'Consonnes 7',
  vowels_1: 'Voyelles 1',
  vowels_2: 'Voyelles 2',
  vowels_3: 'Voyelles 3',
  vowels_4: 'Voyelles 4',
  vowels_5: 'Voyelles 5',
  vowels_6: 'Voyelles 6',
  tone_marks: 'Signes de ton',
  all_consonants: 'Toutes les consonnes',
  all_vowels: 'Toutes les voyelles',
  all_letters: 'Toutes les lettres',
  weak_letters: 'Lettres difficiles',
};

/** Achievement id → title. */
export const achievementTitles: Readonly<Record<string, string>> = {
  first_practice: 'Premier essai',
  practice_10: 'Persévérant',
  practice_50: 'Assidu',
  practice_100: "As de l'étude",
  first_mastery: 'Première victoire',
  mastery_5: 'En progrès',
  mastery_10: 'Beaux progrès',
  mastery_20: 'Maître',
  streak_3: 'Régulier',
  streak_7: 'Guerrier de la semaine',
  streak_30: 'Guerrier du mois',
  perfect_1: 'Départ parfait',
  perfect_10: 'Perfectionniste',
  challenge_first: 'Premier défi',
  challenge_streak_7: 'Pro des défis',
  challenge_streak_30: 'Maître des défis',
};

/** Achievement id → description. */
export const achievementDescriptions: Readonly<Record<string, string>> = {
  first_practice: 'Terminez votre premier entraînement',
  practice_10: 'Terminez 10 entraînements',
  practice_50: 'Terminez 50 entraînements',
  practice_100: 'Terminez 100 entraînements',
  first_mastery: 'Maîtrisez votre première lettre',
  mastery_5: 'Maîtrisez 5 lettres',
  mastery_10: 'Maîtrisez 10 lettres',
  mastery_20: 'Maîtrisez 20 lettres',
  streak_3: "Étudiez 3 jours d'affilée",
  streak_7: "Étudiez 7 jours d'affilée",
  streak_30: "Étudiez 30 jours d'affilée",
  perfect_1: 'Obtenez 1 score parfait',
  perfect_10: 'Obtenez 10 scores parfaits',
  challenge_first: 'Terminez votre premier défi du jour',
  challenge_streak_7: 'Terminez le défi du jour 7 jours de suite',
  challenge_streak_30: 'Terminez le défi du jour 30 jours de suite',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: 'Défi du jour en attente !',
  challenge_body: "Vous n'avez pas encore terminé le défi d'aujourd'hui. Maintenez votre série !",
  streak_title: 'Ne brisez pas votre série !',
  streak_body: "Vous n'avez pas pratiqué aujourd'hui. Ouvrez l'app pour maintenir votre série !",
  sm2_title: 'Lettres à réviser',
  sm2_body: 'Des lettres vous attendent pour la révision. Appuyez pour réviser !',
};
