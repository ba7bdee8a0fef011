import { type Db, transaction } from '../db/database';
import { SEED_DOCTORS, type SeedDoctor } from './care_catalogue';

export interface DoctorRow {
  id: number;
  name: string;
  specialty: string;
  rating: number;
  fee: number;
  available: number;
  next_slots: number;
  experience_years: number;
  patients_served: string;
  languages: string;
  clinic: string;
  city: string;
  bio: string | null;
  photo: string | null;
}

export interface FavoriteRow {
  place_id: string;
  category: string;
  created_at: number;
}

/** Most places one user can keep; a full list refuses more rather than growing without end. */
export const MAX_FAVORITES = 200;

const DOCTOR_COLUMNS =
  'id, name, specialty, rating, fee, available, next_slots, experience_years, patients_served, languages, clinic, city, bio, photo';

/** City names compare in any letter case; the key is kept beside the name for that. */
export function cityKey(city: string): string {
  return city.trim().toLocaleLowerCase('en-IN');
}

/**
 * The doctor catalogue (demo content, written at start-up) and each user's favourite places.
 * Every favourite query is scoped to the user it is given.
 */
export class CareRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.seedDoctors(SEED_DOCTORS);
  }

  /** The catalogue is not user data: each start writes the current one over the stored one. */
  private seedDoctors(doctors: readonly SeedDoctor[]): void {
    const upsert = this.db.prepare(
      `INSERT INTO doctors (${DOCTOR_COLUMNS}, city_key)
       VALUES (@id, @name, @specialty, @rating, @fee, @available, @nextSlots, @experienceYears, @patientsServed,
               @languages, @clinic, @city, @bio, @photo, @cityKey)
       ON CONFLICT(id) DO UPDATE SET name = excluded.name, specialty = excluded.specialty, rating = excluded.rating,
         fee = excluded.fee, available = excluded.available, next_slots = excluded.next_slots,
         experience_years = excluded.experience_years, patients_served = excluded.patients_served,
         languages = excluded.languages, clinic = excluded.clinic, city = excluded.city, bio = excluded.bio,
         photo = excluded.photo, city_key = excluded.city_key`,
    );
    transaction(this.db, () => {
      for (const d of doctors) {
        upsert.run({
          ...d,
          available: d.available ? 1 : 0,
          languages: JSON.stringify(d.languages),
          cityKey: cityKey(d.city),
        });
      }
    });
  }

  /** Doctors in catalogue order, of one city (any letter case) when one is given. */
  searchDoctors(limit: number, city: string | undefined): DoctorRow[] {
    if (city === undefined) {
      return this.db.prepare(`SELECT ${DOCTOR_COLUMNS} FROM doctors ORDER BY id LIMIT ?`).all(limit) as DoctorRow[];
    }
    return this.db
      .prepare(`SELECT ${DOCTOR_COLUMNS} FROM doctors WHERE city_key = ? ORDER BY id LIMIT ?`)
      .all(cityKey(city), limit) as DoctorRow[];
  }

  listFavorites(userId: number): FavoriteRow[] {
    return this.db
      .prepare('SELECT place_id, category, created_at FROM care_favorites WHERE user_id = ? ORDER BY created_at, rowid')
      .all(userId) as FavoriteRow[];
  }

  /**
   * Saves a place, or changes the category of one already saved (it keeps its place in the
   * list). False when the list is full.
   */
  addFavorite(userId: number, placeId: string, category: string): boolean {
    return transaction(this.db, () => {
      const existing = this.db.prepare('SELECT 1 FROM care_favorites WHERE user_id = ? AND place_id = ?').get(userId, placeId);
      if (existing) {
        this.db.prepare('UPDATE care_favorites SET category = ? WHERE user_id = ? AND place_id = ?').run(category, userId, placeId);
        return true;
      }
      const { count } = this.db.prepare('SELECT COUNT(*) AS count FROM care_favorites WHERE user_id = ?').get(userId) as {
        count: number;
      };
      if (count >= MAX_FAVORITES) return false;
      this.db
        .prepare('INSERT INTO care_favorites (user_id, place_id, category, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, placeId, category, this.now());
      return true;
    });
  }

  /** Removes a saved place; removing one that is not saved changes nothing. */
  removeFavorite(userId: number, placeId: string): void {
    this.db.prepare('DELETE FROM care_favorites WHERE user_id = ? AND place_id = ?').run(userId, placeId);
  }
}
