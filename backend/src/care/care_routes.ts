/*
 * Serves the doctor search, the place search and details, a user's favourite places and the
 * emergency page. Each handler starts with requireUser, then reads its input through QueryReader
 * or BodyReader, so bad input ends as an ApiError before any lookup or write. Doctors and
 * favourites come from the care repository in the database, while places come from the care_places
 * functions. A favourite stores just the place id and category, and its name is looked up again
 * each time the list is read.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { FieldMessages } from '../http/field_messages';
import { AMBULANCE_NUMBER, EMERGENCY_CENTRE, PLACE_TYPES, type PlaceType } from './care_catalogue';
import { nearbyHospitals, placeById, placeDetailsJson, searchPlaces } from './care_places';
import { MAX_FAVORITES, type DoctorRow } from './care_repository';
import { QueryReader } from './query_reader';

export const PLACE_NOT_FOUND = 'Place not found.';
const DEFAULT_DOCTOR_LIMIT = 20;
const MAX_DOCTOR_LIMIT = 100;
const MAX_RADIUS_METRES = 50_000;
const MAX_PLACE_ID = 120;
const EMERGENCY_HOSPITALS = 3;

/**
 * The match is exact and case-sensitive. Undefined matches no entry, so a missing type gets the
 * same 400 as a wrong one, listing the accepted values.
 */
function placeType(text: string | undefined, name: string): PlaceType {
  const found = PLACE_TYPES.find((t) => t === text);
  if (!found) throw new ApiError(400, FieldMessages.oneOf(name, PLACE_TYPES));
  return found;
}

/**
 * Undoes the storage forms: available goes from 1 or 0 to a boolean, and languages is parsed from
 * the JSON text that seeding wrote. A null bio or photo leaves its key out instead of sending
 * null.
 */
function doctorJson(row: DoctorRow, origin: string) {
  return {
    id: row.id,
    name: row.name,
    specialty: row.specialty,
    rating: row.rating,
    fee: row.fee,
    available: row.available === 1,
    nextSlots: row.next_slots,
    experienceYears: row.experience_years,
    patientsServed: row.patients_served,
    languages: JSON.parse(row.languages) as string[],
    clinic: row.clinic,
    city: row.city,
    ...(row.bio === null ? {} : { bio: row.bio }),
    ...(row.photo === null ? {} : { photoUrl: `${origin}/assets/images/${row.photo}` }),
  };
}

export async function careRoutes(app: FastifyInstance): Promise<void> {
  const { care, family, now, publicOrigin } = app.quorvia;

  app.get('/doctors/search', async (request) => {
    requireUser(request);
    const query = QueryReader.of(request.query);
    // A limit outside 1 to 100 answers 400 rather than being clamped; 20 applies just when the
    // parameter is absent.
    const limit = query.integer('limit', DEFAULT_DOCTOR_LIMIT, 1, MAX_DOCTOR_LIMIT);
    const city = query.text('city', 100)?.trim();
    // A blank city means no filter. Passed on as an empty string, it would be compared with
    // city_key instead of listing the whole catalogue.
    const rows = care.searchDoctors(limit, city === '' ? undefined : city);
    const origin = publicOrigin();
    return success({ doctors: rows.map((row) => doctorJson(row, origin)) });
  });

  app.get('/care/search', async (request) => {
    requireUser(request);
    const query = QueryReader.of(request.query);
    const lat = query.requiredNumber('lat', -90, 90, 'Send your position ("lat" and "lng").');
    const lng = query.requiredNumber('lng', -180, 180, 'Send your position ("lat" and "lng").');
    const type = placeType(query.text('type'), 'type');
    const radiusMetres = query.integer('radius', 5000, 1, MAX_RADIUS_METRES);
    const keyword = query.text('keyword', 100)?.trim();
    return success(searchPlaces({ type, lat, lng, radiusMetres, keyword: keyword || undefined }, now()));
  });

  app.get('/care/details', async (request) => {
    requireUser(request);
    const placeId = QueryReader.of(request.query).text('place_id', MAX_PLACE_ID);
    // QueryReader.text returns an empty parameter as '', so it has to be tested apart from an
    // absent one.
    if (placeId === undefined || placeId === '') throw new ApiError(400, FieldMessages.missing('place_id'));
    const placed = placeById(placeId);
    if (!placed) throw new ApiError(404, PLACE_NOT_FOUND);
    return success(placeDetailsJson(placed, now()));
  });

  app.get('/care/favorites', async (request) => {
    const user = requireUser(request);
    // A saved id that placeById doesn't find stays in the list with an empty name, so the user can
    // still see and remove it.
    const favorites = care.listFavorites(user.id).map((row) => ({
      place_id: row.place_id,
      category: row.category,
      name: placeById(row.place_id)?.template.name ?? '',
      saved_at: new Date(row.created_at).toISOString(),
    }));
    return success({ favorites });
  });

  app.post('/care/favorites', async (request, reply) => {
    const user = requireUser(request);
    const body = BodyReader.of(request.body);
    const placeId = body.requiredText('place_id', FieldMessages.missing('place_id'), MAX_PLACE_ID);
    const category = placeType(body.optionalText('category') ?? 'doctor', 'category');
    // Checked before the write, so an id that resolves to no place is never stored.
    if (!placeById(placeId)) throw new ApiError(404, PLACE_NOT_FOUND);
    // False comes back just for a new place on a full list. With 200 saved, sending one of those
    // 200 again still succeeds and changes its category.
    if (!care.addFavorite(user.id, placeId, category)) {
      throw new ApiError(409, `You can keep at most ${MAX_FAVORITES} favourite places.`);
    }
    reply.code(201);
    return success({ place_id: placeId, category }, 'Saved to favorites.');
  });

  app.delete('/care/favorites', async (request) => {
    const user = requireUser(request);
    const placeId = QueryReader.of(request.query).text('place_id', MAX_PLACE_ID);
    if (placeId === undefined || placeId === '') throw new ApiError(400, FieldMessages.missing('place_id'));
    // The id is not looked up first, so a favourite whose place can't be found any more can still
    // be removed, and repeating the request gives the same answer.
    care.removeFavorite(user.id, placeId);
    return success({ place_id: placeId }, 'Removed from favorites.');
  });

  app.get('/emergency', async (request) => {
    const user = requireUser(request);
    // Only what the user stored themself; nothing stored stays empty rather than invented.
    const selfId = family.selfId(user.id);
    const self = selfId === undefined ? undefined : family.find(user.id, selfId);
    // The phone wins over the name. Using || lets a blank value fall through: a phone of spaces
    // trims to '' and the name is used, and with both blank the contact is null.
    const contact = self?.emergencyPhone.trim() || self?.emergencyName.trim() || null;
    return success({
      ambulance: AMBULANCE_NUMBER,
      city: EMERGENCY_CENTRE.city,
      medicalSummary: {
        name: user.name,
        publicId: user.publicId,
        bloodGroup: null,
        allergies: null,
        chronicConditions: null,
        currentMedications: null,
        emergencyContact: contact,
      },
      hospitals: nearbyHospitals(EMERGENCY_CENTRE.lat, EMERGENCY_CENTRE.lng, EMERGENCY_HOSPITALS),
    });
  });
}
