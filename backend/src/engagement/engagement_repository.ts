/*
 * Stores each user's onboarding progress and WhatsApp flags, with every query bound to one user
 * id. Onboarding is spread over two tables, one for the steps seen and one for completion, which a
 * status read joins into one answer. The flags are a single JSON text per user: a read lays the
 * stored booleans over all-false defaults, and a save runs that same read inside a transaction
 * before it writes the merged object back.
 */
import { type Db, transaction } from '../db/database';

export const ONBOARDING_STEPS = ['goals', 'device', 'family'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** The WhatsApp flags a user may set; every other key of a saved object is ignored. */
export const WHATSAPP_USER_FLAGS = [
  'optedIn',
  'weeklySummary',
  'morningBrief',
  'eveningSummary',
  'familyAlerts',
  'medicationReminders',
  'appointmentReminders',
] as const;
export type WhatsappUserFlag = (typeof WHATSAPP_USER_FLAGS)[number];
export type WhatsappFlags = Record<WhatsappUserFlag, boolean>;

export interface OnboardingStatus {
  completed: boolean;
  steps: OnboardingStep[];
}

function defaultFlags(): WhatsappFlags {
  return {
    optedIn: false,
    weeklySummary: false,
    morningBrief: false,
    eveningSummary: false,
    familyAlerts: false,
    medicationReminders: false,
    appointmentReminders: false,
  };
}

/** Onboarding progress and WhatsApp flags, always for one given user. */
export class EngagementRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  onboardingStatus(userId: number): OnboardingStatus {
    const seen = this.db.prepare('SELECT step FROM onboarding_steps WHERE user_id = ?').all(userId) as { step: string }[];
    const seenSet = new Set(seen.map((row) => row.step));
    // Completion has its own table, so it can be true while some steps are still unseen, and
    // seeing every step does not set it.
    const completed = this.db.prepare('SELECT 1 FROM onboarding_completion WHERE user_id = ?').get(userId) !== undefined;
    // Filtering the constant fixes the order and drops unknown names: stored rows 'family',
    // 'goals', 'other' give ['goals', 'family'].
    return { completed, steps: ONBOARDING_STEPS.filter((step) => seenSet.has(step)) };
  }

  markStep(userId: number, step: OnboardingStep): void {
    // OR IGNORE skips a row that would break a uniqueness rule, leaving the stored row and its
    // time as they were.
    this.db.prepare('INSERT OR IGNORE INTO onboarding_steps (user_id, step, seen_at) VALUES (?, ?, ?)').run(userId, step, this.now());
  }

  complete(userId: number): void {
    this.db.prepare('INSERT OR IGNORE INTO onboarding_completion (user_id, completed_at) VALUES (?, ?)').run(userId, this.now());
  }

  whatsappFlags(userId: number): WhatsappFlags {
    const row = this.db.prepare('SELECT flags FROM whatsapp_preferences WHERE user_id = ?').get(userId) as { flags: string } | undefined;
    const flags = defaultFlags();
    if (!row) return flags;
    const stored: unknown = JSON.parse(row.flags);
    if (typeof stored === 'object' && stored !== null) {
      for (const key of WHATSAPP_USER_FLAGS) {
        const value = (stored as Record<string, unknown>)[key];
        // A missing key, or a value such as "true" or 1, leaves the default false.
        if (typeof value === 'boolean') flags[key] = value;
      }
    }
    return flags;
  }

  /** Merges the given flags over the stored ones; keys not given keep their value. */
  saveWhatsappFlags(userId: number, changes: Partial<WhatsappFlags>): WhatsappFlags {
    return transaction(this.db, () => {
      // The later spread wins: stored optedIn true with changes { weeklySummary: true } gives both
      // true. Callers must leave out keys they do not mean to change, because a key present with
      // the value undefined would replace the stored one.
      const merged = { ...this.whatsappFlags(userId), ...changes };
      this.db
        .prepare(
          `INSERT INTO whatsapp_preferences (user_id, flags, updated_at) VALUES (?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET flags = excluded.flags, updated_at = excluded.updated_at`,
        )
        .run(userId, JSON.stringify(merged), this.now());
      return merged;
    });
  }
}
