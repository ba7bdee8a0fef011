/**
 * Refusals name a request's fields the way the person reading them knows them ("Patient ID",
 * "Your message"), never by their JSON keys: the app shows a refusal's text as it came.
 */
const FIELD_LABELS: ReadonlyMap<string, string> = new Map([
  // Sign-in and registration
  ['mobile', 'Mobile number'],
  ['password', 'Password'],
  ['name', 'Name'],
  ['email', 'Email address'],
  ['deviceId', 'The device ID'],
  ['refreshToken', 'The sign-in session'],
  // Family members and connections
  ['relation', 'Relation'],
  ['dateOfBirth', 'Date of birth'],
  ['gender', 'Gender'],
  ['emergencyName', 'Emergency contact name'],
  ['emergencyPhone', 'Emergency contact phone'],
  ['notes', 'Notes'],
  ['patientId', 'Patient ID'],
  ['permission', 'Permission'],
  ['invitationId', 'The invitation ID'],
  ['action', 'The action'],
  // Vitals, scans and the assistant
  ['familyMemberId', 'The family member ID'],
  ['recordedAt', 'The reading time'],
  ['readings', 'The readings'],
  ['type', 'The type'],
  ['value', 'The reading'],
  ['source', 'The reading’s source'],
  ['device', 'The device name'],
  ['message', 'Your message'],
  ['pendingToken', 'The entry to save'],
  ['items', 'The food items'],
  ['calories', 'Calories'],
  ['totalCalories', 'Total calories'],
  ['totalSugarG', 'Total sugar'],
  ['waterMl', 'The water amount'],
  ['sizeMl', 'The cup size'],
  ['caffeineMg', 'Caffeine'],
  ['cups', 'The number of cups'],
  ['detected', 'The detected item'],
  ['coffeeType', 'The drink'],
  // Care, health pages and onboarding
  ['place_id', 'The place ID'],
  ['category', 'The kind of place'],
  ['city', 'City'],
  ['keyword', 'The search text'],
  ['radius', 'The search distance'],
  ['limit', 'The number of results'],
  ['lat', 'The latitude'],
  ['lng', 'The longitude'],
  ['days', 'The number of days'],
  ['period', 'The period'],
  ['periodStart', 'The period start date'],
  ['step', 'The onboarding step'],
  // WhatsApp preferences, as their switches are labelled
  ['optedIn', 'WhatsApp opt-in'],
  ['weeklySummary', 'Weekly health summary'],
  ['morningBrief', 'Morning briefing'],
  ['eveningSummary', 'Evening summary'],
  ['familyAlerts', 'Family alerts'],
  ['medicationReminders', 'Medication reminders'],
  ['appointmentReminders', 'Appointment reminders'],
  ['alertsDeliveryMessage', 'The WhatsApp delivery notice'],
  ['serviceStatus', 'The WhatsApp service status'],
  ['serviceMessage', 'The WhatsApp service notice'],
  ['privacyPolicyUrl', 'The privacy policy link'],
  ['termsUrl', 'The terms link'],
]);

/** A key with no label of its own, in words: "serviceMessage" gives "The service message". */
function inWords(name: string): string {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter((w) => w !== '')
    .map((w) => (w.toLowerCase() === 'id' ? 'ID' : w.toLowerCase()));
  return words.length === 0 ? 'A value' : `The ${words.join(' ')}`;
}

export function fieldLabel(name: string): string {
  return FIELD_LABELS.get(name) ?? inWords(name);
}

/** The sentences of the common refusals, each naming the field by its label. */
export const FieldMessages = {
  notText: (name: string) => `${fieldLabel(name)} must be text.`,
  tooLong: (name: string, max: number) => `${fieldLabel(name)} must be at most ${max} characters.`,
  notOnOrOff: (name: string) => `${fieldLabel(name)} must be on or off.`,
  notWholeNumber: (name: string) => `${fieldLabel(name)} must be a whole number.`,
  notReadable: (name: string) => `${fieldLabel(name)} was not sent in a form the server can read.`,
  notList: (name: string) => `${fieldLabel(name)} must be a list.`,
  missing: (name: string) => `${fieldLabel(name)} is missing.`,
  sentTwice: (name: string) => `${fieldLabel(name)} was sent more than once.`,
  oneOf: (name: string, choices: readonly string[]) => `${fieldLabel(name)} must be one of: ${choices.join(', ')}.`,
  between: (name: string, min: number, max: number) => `${fieldLabel(name)} must be from ${min} to ${max}.`,
  numberBetween: (name: string, min: number, max: number) => `${fieldLabel(name)} must be a number from ${min} to ${max}.`,
  wholeNumberBetween: (name: string, min: number, max: number) => `${fieldLabel(name)} must be a whole number from ${min} to ${max}.`,
} as const;
