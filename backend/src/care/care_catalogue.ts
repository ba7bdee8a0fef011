/** Demo content of the care features: doctors and the care places a search finds. */

export interface SeedDoctor {
  /**
   * Numbered by hand from 1 to 20 in the list below. Nothing in this file checks for duplicates,
   * so a new entry needs a number that is still free.
   */
  id: number;
  name: string;
  specialty: string;
  rating: number;
  /** Whole rupees per video consultation. */
  fee: number;
  /**
   * Derived by `doctor` from its `slots` argument and false only when that is null. It stays true
   * for a doctor whose slots have run out.
   */
  available: boolean;
  /**
   * Zero has two meanings, so read it together with `available`: doctor 3 (`slots` null) gets
   * false and 0, while doctor 4 (`slots` 0) gets true and 0.
   */
  nextSlots: number;
  experienceYears: number;
  /**
   * Display text with a thousands comma, not a number. `Number('6,800')` is NaN, and sorting as
   * text would put '10,200' before '6,800'.
   */
  patientsServed: string;
  languages: string[];
  clinic: string;
  city: string;
  /**
   * Null unless the entry passes one, because the last parameter of `doctor` defaults to null.
   * Only doctors 1, 5 and 20 have a text.
   */
  bio: string | null;
  /** Below "/assets/images/"; none shows the app's initial tile. */
  photo: string | null;
}

/**
 * Shared by many entries, so changing this path changes the picture of each doctor that uses it.
 */
const WOMAN = 'family/adult-woman.jpg';
const MAN = 'family/adult-man.jpg';

/**
 * Builds one entry from positional arguments. `rating`, `fee`, `slots` and `experienceYears` stand
 * side by side and all accept numbers, so two swapped values still compile. The availability test
 * compares with null rather than testing for truthiness, because 0 slots must still count as
 * available.
 */
function doctor(
  id: number,
  name: string,
  specialty: string,
  rating: number,
  fee: number,
  slots: number | null,
  experienceYears: number,
  patientsServed: string,
  languages: string[],
  clinic: string,
  city: string,
  photo: string | null,
  bio: string | null = null,
): SeedDoctor {
  // `slots` null: not available today; 0: available, no slot left today.
  return {
    id,
    name,
    specialty,
    rating,
    fee,
    available: slots !== null,
    nextSlots: slots ?? 0,
    experienceYears,
    patientsServed,
    languages,
    clinic,
    city,
    bio,
    photo,
  };
}

/**
 * Availability and slot counts are fixed values here and do not change with the day. `readonly`
 * stops the array from being reordered or extended at compile time, but the objects in it can
 * still be modified, so copy an entry before changing it.
 */
export const SEED_DOCTORS: readonly SeedDoctor[] = [
  doctor(
    1,
    'Dr. Ananya Reddy',
    'Cardiology',
    4.9,
    800,
    3,
    14,
    '6,800',
    ['English', 'Telugu', 'Hindi'],
    'Krishna Heart Centre',
    'Vijayawada',
    WOMAN,
    'Dr. Ananya Reddy treats heart rhythm disorders and high blood pressure, with a focus on prevention and long-term follow-up.',
  ),
  doctor(
    2,
    'Dr. Rahul Menon',
    'General Physician',
    4.7,
    500,
    5,
    9,
    '4,100',
    ['English', 'Malayalam', 'Hindi'],
    'Benz Circle Family Clinic',
    'Vijayawada',
    MAN,
  ),
  doctor(
    3,
    'Dr. Kavitha Rao',
    'Pediatrics',
    4.8,
    600,
    null,
    12,
    '7,300',
    ['English', 'Telugu', 'Kannada'],
    'Rainbow Kids Clinic',
    'Hyderabad',
    WOMAN,
  ),
  doctor(4, 'Dr. Arjun Iyer', 'Dermatology', 4.6, 700, 0, 8, '3,200', ['English', 'Tamil'], 'ClearSkin Clinic', 'Chennai', null),
  doctor(
    5,
    'Dr. Meera Nair',
    'Gynaecology',
    4.9,
    900,
    2,
    16,
    '9,500',
    ['English', 'Malayalam', 'Kannada'],
    'Lotus Women’s Clinic',
    'Bengaluru',
    WOMAN,
    'Dr. Meera Nair cares for women through pregnancy, menopause and everything between, and runs a clinic for high-risk pregnancies.',
  ),
  doctor(
    6,
    'Dr. Sanjay Gupta',
    'Neurology',
    4.5,
    1200,
    null,
    20,
    '8,900',
    ['English', 'Hindi', 'Marathi'],
    'Neuro Care Institute',
    'Mumbai',
    MAN,
  ),
  doctor(
    7,
    'Dr. Farah Khan',
    'Psychiatry',
    4.4,
    1000,
    1,
    11,
    '2,700',
    ['English', 'Hindi', 'Urdu'],
    'MindSpace Clinic',
    'Hyderabad',
    WOMAN,
  ),
  doctor(
    8,
    'Dr. Vikram Shetty',
    'Orthopedics',
    4.3,
    850,
    null,
    15,
    '5,600',
    ['English', 'Kannada', 'Tulu'],
    'Bone & Joint Centre',
    'Bengaluru',
    null,
  ),
  doctor(9, 'Dr. Lakshmi Prasad', 'ENT', 4.2, 450, 4, 10, '3,900', ['English', 'Telugu'], 'Sri Sai ENT Clinic', 'Vijayawada', WOMAN),
  doctor(
    10,
    'Dr. Rohan Desai',
    'Ophthalmology',
    4.7,
    650,
    null,
    13,
    '6,100',
    ['English', 'Hindi', 'Gujarati'],
    'ClearView Eye Hospital',
    'Mumbai',
    MAN,
  ),
  doctor(
    11,
    'Dr. Priya Venkatesh',
    'General Physician',
    4.1,
    400,
    2,
    6,
    '1,900',
    ['English', 'Tamil', 'Telugu'],
    'Anna Nagar Health Point',
    'Chennai',
    WOMAN,
  ),
  doctor(
    12,
    'Dr. Imran Siddiqui',
    'Gastroenterology',
    4.6,
    950,
    3,
    17,
    '7,800',
    ['English', 'Hindi', 'Urdu', 'Telugu'],
    'Digestive Health Centre',
    'Hyderabad',
    MAN,
  ),
  doctor(
    13,
    'Dr. Sneha Kulkarni',
    'Dentist',
    4.5,
    350,
    5,
    7,
    '2,400',
    ['English', 'Marathi', 'Hindi'],
    'Smile Studio Dental',
    'Pune',
    null,
  ),
  doctor(
    14,
    'Dr. Aditya Bhat',
    'Cardiology',
    4.8,
    1100,
    null,
    19,
    '10,200',
    ['English', 'Kannada', 'Hindi'],
    'Heartline Cardiac Care',
    'Bengaluru',
    MAN,
  ),
  doctor(
    15,
    'Dr. Divya Pillai',
    'Pediatrics',
    4.6,
    550,
    2,
    9,
    '4,700',
    ['English', 'Malayalam'],
    'Little Steps Children’s Clinic',
    'Kochi',
    WOMAN,
  ),
  doctor(
    16,
    'Dr. Harish Chandra',
    'Sexology',
    4.0,
    999,
    null,
    22,
    '3,300',
    ['English', 'Hindi', 'Punjabi'],
    'Wellness Men’s Clinic',
    'Delhi',
    MAN,
  ),
  doctor(
    17,
    'Dr. Nandini Joshi',
    'Dermatology',
    4.4,
    750,
    null,
    10,
    '3,600',
    ['English', 'Marathi'],
    'Glow Skin & Hair Clinic',
    'Pune',
    null,
  ),
  doctor(
    18,
    'Dr. Suresh Babu',
    'General Physician',
    3.9,
    300,
    1,
    25,
    '12,000',
    ['Telugu', 'English'],
    'Governorpet Clinic',
    'Vijayawada',
    MAN,
  ),
  doctor(19, 'Dr. Ritu Sharma', 'Gynaecology', 4.7, 850, 3, 13, '6,400', ['English', 'Hindi'], 'Motherhood Care Clinic', 'Delhi', WOMAN),
  doctor(
    20,
    'Dr. Karthik Subramanian',
    'Neurology',
    4.9,
    1300,
    2,
    18,
    '8,200',
    ['English', 'Tamil', 'Hindi'],
    'Chennai Neuro Clinic',
    'Chennai',
    MAN,
    'Dr. Karthik Subramanian treats migraine, epilepsy and movement disorders, and works closely with physiotherapists on recovery after a stroke.',
  ),
];

/** The backend's place types, as the app sends them in "type". */
export const PLACE_TYPES = ['doctor', 'hospital', 'diagnostic', 'pharmacy'] as const;
/**
 * The union is taken from the array, so a type added there is accepted here without a second edit.
 * This depends on `as const`; without it the union would widen to plain `string`.
 */
export type PlaceType = (typeof PLACE_TYPES)[number];

/**
 * Holds offsets instead of coordinates, because a place has no fixed position: `placeAround` in
 * care_places.ts adds the offsets to the searched centre and joins `key` with that centre to form
 * the place id.
 */
export interface PlaceTemplate {
  /** Stable part of the place id. */
  key: string;
  /**
   * Compared exactly by `searchPlaces`, and also part of the text a keyword is matched against, so
   * the keyword "hospital" matches every place of that type.
   */
  type: PlaceType;
  name: string;
  address: string;
  /**
   * Text, because it may be a short number such as '108' or carry a plus sign and spaces. It is
   * passed on to the answers unchanged.
   */
  phone: string;
  /** Metres north and east of the searched position. */
  north: number;
  /**
   * Negative values lie west, as negative `north` values lie south. The longitude step depends on
   * the latitude: near 16.5° north, 300 m east is 300 / (111,320 × 0.959), about 0.0028 degrees.
   */
  east: number;
  rating: number;
  ratingsTotal: number;
  /** Minutes after midnight, India time; none: open around the clock. */
  hours: { open: number; close: number; closedSunday: boolean } | null;
  /** Words a keyword search matches besides the name and the type. */
  tags: string[];
  website: string;
}

/**
 * Gives 540 to 1260. `isOpenAt` includes the opening minute and excludes the closing one, so 20:59
 * is open and 21:00 is closed. One object serves all entries that name it, so an edit reaches all
 * of them. The one hospital using it is left out of `nearbyHospitals`, which takes only places
 * with null hours.
 */
const clinicHours = { open: 9 * 60, close: 21 * 60, closedSunday: true };
const labHours = { open: 7 * 60, close: 20 * 60, closedSunday: true };
/**
 * Gives 480 to 1380, shown as a single "Monday – Sunday" line. Closing has to come after opening
 * within the same day: a span past midnight, such as 1320 to 120, would never count as open, since
 * no minute is both at least 1320 and below 120.
 */
const shopHours = { open: 8 * 60, close: 23 * 60, closedSunday: false };

/**
 * `north` and `east` are adjacent numbers, so swapping them compiles and silently moves the place.
 * `key` may hold only lower-case letters, digits and hyphens, 60 at most; with any other key,
 * `placeById` rejects the ids that searches hand out.
 */
function place(
  key: string,
  type: PlaceType,
  name: string,
  address: string,
  phone: string,
  north: number,
  east: number,
  rating: number,
  ratingsTotal: number,
  hours: PlaceTemplate['hours'],
  tags: string[] = [],
): PlaceTemplate {
  // The website is derived from the key, so renaming a key changes this address as well as the
  // place id.
  return { key, type, name, address, phone, north, east, rating, ratingsTotal, hours, tags, website: `https://example.org/care/${key}` };
}

/**
 * Keys must be unique, since `placeById` takes the first match. Renaming or removing one makes ids
 * already given out resolve to nothing. Results are sorted by distance, so the order here matters
 * only for ties. The farthest entry, 5800 m north and 3300 m east, lies about 6.7 km out, so a
 * larger radius finds nothing more. Four hospitals have null hours, which caps `nearbyHospitals`
 * at four whatever count is asked.
 */
export const PLACE_TEMPLATES: readonly PlaceTemplate[] = [
  place(
    'sunrise-cardiology',
    'doctor',
    'Sunrise Cardiology Clinic',
    '14-2 Bandar Road, Labbipet',
    '+91 866 240 1101',
    600,
    300,
    4.7,
    212,
    clinicHours,
    ['cardiology', 'heart'],
  ),
  place(
    'little-steps-pediatrics',
    'doctor',
    'Little Steps Pediatrics',
    '7 Eluru Road, Gandhi Nagar',
    '+91 866 240 1102',
    -900,
    1200,
    4.8,
    164,
    clinicHours,
    ['pediatrics', 'child'],
  ),
  place(
    'clearskin-dermatology',
    'doctor',
    'ClearSkin Dermatology Centre',
    '22 MG Road, Moghalrajpuram',
    '+91 866 240 1103',
    1500,
    -700,
    4.5,
    98,
    clinicHours,
    ['dermatology', 'skin'],
  ),
  place('smile-dental', 'doctor', 'Smile Dental Studio', '3 Ring Road, Patamata', '+91 866 240 1104', -300, -450, 4.6, 301, clinicHours, [
    'dental',
    'dentist',
  ]),
  place('family-health-clinic', 'doctor', 'Family Health Clinic', '51 Benz Circle, Governorpet', '', 2600, 1800, 4.2, 57, clinicHours, [
    'general',
    'physician',
  ]),
  place(
    'heartline-cardiac',
    'doctor',
    'Heartline Cardiac Care',
    '9 Auto Nagar Main Road',
    '+91 866 240 1106',
    -3800,
    2500,
    4.4,
    143,
    clinicHours,
    ['cardiology', 'heart'],
  ),
  place(
    'riverside-dental',
    'doctor',
    'Riverside Dental Care',
    '2 Krishna Lanka Road',
    '+91 866 240 1107',
    5200,
    3100,
    4.1,
    39,
    clinicHours,
    ['dental', 'dentist'],
  ),
  place(
    'city-care-hospital',
    'hospital',
    'City Care Multispeciality Hospital',
    '1 Hospital Road, Suryaraopet',
    '+91 866 240 2201',
    800,
    -500,
    4.5,
    1204,
    null,
    ['emergency', 'trauma', 'icu'],
  ),
  place(
    'krishna-general',
    'hospital',
    'Krishna General Hospital',
    '40 Eluru Road, Governorpet',
    '+91 866 240 2202',
    -1800,
    900,
    4.2,
    870,
    null,
    ['emergency'],
  ),
  place(
    'lotus-women-child',
    'hospital',
    'Lotus Women & Child Hospital',
    '18 Vijaya Talkies Road',
    '+91 866 240 2203',
    2300,
    2900,
    4.6,
    455,
    clinicHours,
    ['maternity', 'pediatrics'],
  ),
  place('district-hospital', 'hospital', 'Government District Hospital', 'Old Bus Stand Road', '108', -4200, -2100, 3.8, 2310, null, [
    'emergency',
    'government',
  ]),
  place(
    'metro-trauma',
    'hospital',
    'Metro Trauma & Emergency Centre',
    '6 National Highway 65',
    '+91 866 240 2205',
    5800,
    3300,
    4.3,
    612,
    null,
    ['emergency', 'trauma'],
  ),
  place(
    'precision-diagnostics',
    'diagnostic',
    'Precision Diagnostics',
    '11 Nakkal Road, Labbipet',
    '+91 866 240 3301',
    400,
    900,
    4.6,
    388,
    labHours,
    ['blood', 'pathology', 'lab'],
  ),
  place('apex-path-labs', 'diagnostic', 'Apex Path Labs', '5 Museum Road', '+91 866 240 3302', -1400, -600, 4.3, 190, labHours, [
    'blood',
    'pathology',
    'lab',
  ]),
  place(
    'vision-imaging',
    'diagnostic',
    'Vision Imaging & Scans',
    '27 Bhavanipuram Main Road',
    '+91 866 240 3303',
    3100,
    -1700,
    4.4,
    276,
    labHours,
    ['scan', 'mri', 'x-ray'],
  ),
  place('healthfirst-collection', 'diagnostic', 'HealthFirst Collection Centre', '8 Gunadala Road', '', -2800, 3600, 4.0, 64, labHours, [
    'blood',
    'lab',
  ]),
  place('wellcare-pharmacy', 'pharmacy', 'WellCare Pharmacy', '2 Bandar Road, Labbipet', '+91 866 240 4401', 250, -200, 4.5, 521, null, [
    'medicines',
    '24x7',
  ]),
  place(
    'sri-sai-medicals',
    'pharmacy',
    'Sri Sai Medicals',
    '19 Eluru Road, Gandhi Nagar',
    '+91 866 240 4402',
    -700,
    800,
    4.2,
    233,
    shopHours,
    ['medicines'],
  ),
  place(
    'greencross-chemists',
    'pharmacy',
    'GreenCross Chemists',
    '33 MG Road, Moghalrajpuram',
    '+91 866 240 4403',
    1900,
    1100,
    4.4,
    147,
    shopHours,
    ['medicines'],
  ),
  place(
    'night-owl-pharmacy',
    'pharmacy',
    'Night Owl 24x7 Pharmacy',
    '4 Ring Road, Benz Circle',
    '+91 866 240 4404',
    -3300,
    -1500,
    4.1,
    98,
    null,
    ['medicines', '24x7'],
  ),
];

/**
 * Sent once per search answer, beside the results, and inside each place's details. The list from
 * `nearbyHospitals` does not carry it.
 */
export const CARE_DISCLAIMER =
  'Listings are sample data for this demo service. Confirm timings and availability with the provider before you visit.';

/** Where emergency answers place the user: the app's own fallback position. */
export const EMERGENCY_CENTRE = { lat: 16.5062, lng: 80.648, city: 'Vijayawada' } as const;

/**
 * Kept as text because it is dialled, not calculated with. The district hospital entry repeats the
 * same digits as its own literal, so changing one does not change the other.
 */
export const AMBULANCE_NUMBER = '108';
