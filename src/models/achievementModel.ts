import { DataTranslations } from '../l10n/dataTranslations';
import { parseLocalIso, toLocalIso } from '../lib/dates';

/** Which counter an achievement measures. */
export const AchievementType = {
  /** Total writing attempts. */
  practice: 'practice',
  /** Mastered letters. */
  mastery: 'mastery',
  /** The writing streak. */
  streak: 'streak',
  /** Total perfect writes. */
  accuracy: 'accuracy',
  /** The daily challenge streak. */
  challenge: 'challenge',
} as const;
export type AchievementType = (typeof AchievementType)[keyof typeof AchievementType];

const achievementTypes: ReadonlyArray<string> = Object.values(AchievementType);

export type AchievementFields = {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly points: number;
  readonly type: AchievementType;
  readonly requiredCount: number;
  readonly isUnlocked?: boolean;
  readonly unlockedAt?: Date | undefined;
};

export type AchievementJson = {
  id: string;
  title: string;
  description: string;
  icon: string;
  points: number;
  type: AchievementType;
  requiredCount: number;
  isUnlocked: boolean;
  unlockedAt: string | null;
};

/** One achievement of the catalogue; `isUnlocked` and `unlockedAt` come from an evaluation. Immutable. */
export class Achievement {
  readonly id: string;
  /** Built-in title, Simplified Chinese. */
  readonly title: string;
  /** Built-in description, Simplified Chinese. */
  readonly description: string;
  /** One emoji, shown as the badge. */
  readonly icon: string;
  readonly points: number;
  readonly type: AchievementType;
  /** The counter value at which it unlocks. */
  readonly requiredCount: number;
  readonly isUnlocked: boolean;
  /** The moment of the evaluation that unlocked it; never stored. */
  readonly unlockedAt: Date | undefined;

  constructor(fields: AchievementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.icon = fields.icon;
    this.points = fields.points;
    this.type = fields.type;
    this.requiredCount = fields.requiredCount;
    this.isUnlocked = fields.isUnlocked ?? false;
    this.unlockedAt = fields.unlockedAt;
    Object.freeze(this);
  }

  /** This achievement as unlocked at `at`. */
  unlocked(at: Date): Achievement {
    return new Achievement({ ...this.toFields(), isUnlocked: true, unlockedAt: at });
  }

  /** The title to show: the built-in one in Simplified Chinese or where the language has no entry. */
  titleFor(languageCode: string): string {
    return DataTranslations.tr(DataTranslations.achievementTitles, languageCode, this.id, this.title);
  }

  /** The description to show, on the same terms as `titleFor`. */
  descriptionFor(languageCode: string): string {
    return DataTranslations.tr(
      DataTranslations.achievementDescriptions,
      languageCode,
      this.id,
      this.description,
    );
  }

  toJson(): AchievementJson {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      icon: this.icon,
      points: this.points,
      type: this.type,
      requiredCount: this.requiredCount,
      isUnlocked: this.isUnlocked,
      unlockedAt: this.unlockedAt ? toLocalIso(this.unlockedAt) : null,
    };
  }

  static fromJson(json: unknown): Achievement {
    if (typeof json !== 'object' || json === null) throw new TypeError('Achievement: expected an object');
    const record = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = record[key];
      if (typeof value !== 'string') throw new TypeError(`Achievement: "${key}" is not text`);
      return value;
    };
    const integer = (key: string): number => {
      const value = record[key];
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`Achievement: "${key}" is not an integer`);
      return value;
    };
    const type = text('type');
    if (!achievementTypes.includes(type)) throw new TypeError(`Achievement: unknown type "${type}"`);
    const unlockedAt = record['unlockedAt'];
    return new Achievement({
      id: text('id'),
      title: text('title'),
      description: text('description'),
      icon: text('icon'),
      points: integer('points'),
      type: type as AchievementType,
      requiredCount: integer('requiredCount'),
      isUnlocked: record['isUnlocked'] === true,
      unlockedAt: typeof unlockedAt === 'string' ? parseLocalIso(unlockedAt) : undefined,
    });
  }

  private toFields(): AchievementFields {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      icon: this.icon,
      points: this.points,
      type: this.type,
      requiredCount: this.requiredCount,
      isUnlocked: this.isUnlocked,
      unlockedAt: this.unlockedAt,
    };
  }
}
