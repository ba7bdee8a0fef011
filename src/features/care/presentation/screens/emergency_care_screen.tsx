/*
 * Shows an emergency page that stays usable whether or not its data arrives. A load runs on mount,
 * on RETRY and on pull to refresh, and its result is kept as raw JSON; on each render
 * emergencyValues turns that JSON, or nothing at all, into display texts with fallbacks. The SOS
 * card, quick actions and Medical ID are therefore drawn even during loading or after a failure.
 * Pressing a number copies it to the clipboard and shows a message asking the user to dial it.
 * Overlapping loads are numbered, so only the newest one may change the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { IconButton, Text as PaperText } from 'react-native-paper';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import { useStillShown } from '@/core/widgets/use_still_shown';
import {
  FreezeCard,
  FreezeIconBox,
  FreezePrimaryButton,
  FreezeSectionTitle,
  type FreezeIconName,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { careRemoteDataSourceProvider } from '../providers/care_providers';
import { WORD_GAP } from '../widgets/word_gap';

/**
 * Used when the data gives no ambulance number, and so also before the first load ends and after
 * it fails.
 */
const DEFAULT_AMBULANCE = '108';

/**
 * The 108 is written out here, so it has to change together with DEFAULT_AMBULANCE. The text
 * appears only while no data is held, which is when the SOS button uses that default.
 */
export const LOAD_FAILED_TEXT = 'We could not load emergency details right now. You can still use SOS to call 108.';
export const EDUCATIONAL_NOTE =
  'This information is educational only and is not a diagnosis or prescription. Please consult a qualified healthcare professional before making medical decisions.';

/**
 * A JSON value as the page writes it: texts as they are, a list of plain values joined by
 * commas (allergies often come as a list), other objects as JSON; none when missing or null.
 */
export function emergencyText(value: unknown): string | undefined {
  // Only null and undefined give undefined, which is what lets callers add their own fallback with
  // ??. An empty string is returned as it is and does not trigger that fallback.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  // ['Penicillin', 'Peanuts'] becomes "Penicillin, Peanuts". An empty list also passes this test
  // and gives ''. One null or object among the items fails it, and the whole list is then written
  // as JSON below.
  if (Array.isArray(value) && value.every((item) => ['string', 'number', 'boolean'].includes(typeof item))) {
    return value.map(String).join(', ');
  }
  // Without this branch, String would turn an object into "[object Object]".
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * All three fields are set even when the data lacks them. An empty subtitle hides its line and an
 * empty phone hides the call button.
 */
export interface EmergencyHospital {
  readonly name: string;
  readonly subtitle: string;
  readonly phone: string;
}

/** What the page reads from the emergency data; a missing data object counts as empty. */
export function emergencyValues(data: JsonObject | undefined) {
  // With both data and summary reduced to empty objects when unusable, the reads below need no
  // further checks and each one ends in its own fallback.
  const json = data ?? {};
  const summary = isJsonObject(json.medicalSummary) ? json.medicalSummary : {};
  const text = (key: string) => emergencyText(summary[key]);
  const city = emergencyText(json.city) ?? '';
  // A missing contact and an empty one both become '', so the page has a single test for "no
  // contact".
  const contact = text('emergencyContact') ?? '';
  // An empty number is no number: the page never offers an SOS that copies nothing.
  const ambulance = emergencyText(json.ambulance)?.trim() || DEFAULT_AMBULANCE;
  // Undefined means the data held no list, and an empty array means it held no usable entry; the
  // page hides the section for both. Entries that are not objects are dropped before mapping, so
  // later hospitals move up: with a string in third place, the fourth entry gets index 2.
  const hospitals: EmergencyHospital[] | undefined = Array.isArray(json.hospitals)
    ? json.hospitals.filter(isJsonObject).map((hospital) => {
        // Turned into text before the test, so a distance of 0 still reads "0 km away". A missing
        // or empty distance gives '' and the city takes its place, which may itself be ''.
        const distance = emergencyText(hospital.distanceKm) ?? '';
        return {
          name: emergencyText(hospital.name) ?? 'Hospital',
          subtitle: distance !== '' ? `${distance} km away` : city,
          phone: emergencyText(hospital.phone) ?? '',
        };
      })
    : undefined;
  // The order here is the order on screen. Labels have to stay unique, since they serve as React
  // keys and as part of each row's testID. The ?? fallbacks replace absent values only, so an
  // empty text is shown empty; the contact is compared with '' because its absence was already
  // folded into that.
  const medicalId: readonly (readonly [string, string])[] = [
    ['Name', text('name') ?? '—'],
    ['Patient ID', text('publicId') ?? '—'],
    ['Blood group', text('bloodGroup') ?? 'None recorded'],
    ['Allergies', text('allergies') ?? 'None recorded'],
    ['Conditions', text('chronicConditions') ?? 'None recorded'],
    ['Medications', text('currentMedications') ?? 'None recorded'],
    ['Emergency contact', contact === '' ? '—' : contact],
  ];
  return { ambulance, contact, hospitals, city, medicalId };
}

/** Urgent help: SOS, quick actions, the user's Medical ID and nearby hospitals. Nothing dials. */
export function EmergencyCareScreen() {
  // The store itself is taken, not a subscription, so the data source is looked up afresh at the
  // start of each load.
  const store = useStore();
  const snackBar = useAtomValue(appSnackBarProvider);
  const [data, setData] = useState<JsonObject | undefined>(undefined);
  // Starts true so that the first render shows the spinner. Starting false with no data would
  // flash the failure card before the load had run.
  const [loading, setLoading] = useState(true);
  const shownRef = useStillShown();
  // A ref, not state, because counting loads must not cause a render, and older callbacks need to
  // see the newest number.
  const latestLoad = useRef(0);

  // Applies one load's outcome, if it is still the latest and the page still shown.
  const fetchData = useCallback((): Promise<void> => {
    // If load 1 is still running when a refresh starts load 2, the counter becomes 2. A late
    // answer to load 1 then finds 1 !== 2 and is ignored, and the spinner stays until load 2
    // settles.
    const ticket = ++latestLoad.current;
    const current = () => shownRef.current && ticket === latestLoad.current;
    // Starting from a resolved promise turns an exception thrown while getting the data source or
    // starting the request into a rejection, so it takes the same path as a failed request. Both
    // outcomes are handled, so callers can drop the promise with void.
    return Promise.resolve()
      .then(() => store.get(careRemoteDataSourceProvider).fetchEmergency())
      .then(
        (loaded) => {
          if (!current()) return;
          setData(loaded);
          setLoading(false);
        },
        () => {
          // No message: the page keeps what it had (the fallbacks after a failed first load).
          if (current()) setLoading(false);
        },
      );
  }, [shownRef, store]);

  // Used by RETRY and pull to refresh. Setting the loading flag hides the failure card and shows
  // the spinner, while data from an earlier load stays in place below it.
  const load = useCallback(async () => {
    setLoading(true);
    await fetchData();
  }, [fetchData]);

  useEffect(() => {
    // The page starts in the loading state, so the first load only has to run.
    void fetchData();
  }, [fetchData]);

  // Waits for the copy before showing the message, so a slow clipboard delays the text. Callers
  // pass a non-empty number: the ambulance number has a default, and the contact and hospital
  // phones are tested for '' first.
  const call = async (number: string) => {
    try {
      await Clipboard.setStringAsync(number);
    } catch {
      // The number is in the message either way; a refused clipboard must not hide it.
    }
    // The user may have left during the wait, and the message should not then appear over another
    // page.
    if (shownRef.current) snackBar.show(`Dial ${number} from your phone keypad`);
  };
  // Needs no such check, since it runs directly in the press handler with nothing awaited.
  const hint = (text: string) => snackBar.show(text);

  // Derived on each render and not stored, so the texts cannot drift from the loaded data.
  const { ambulance, contact, hospitals, medicalId } = emergencyValues(data);

  // The block at the top has three states: a spinner while loading, the RETRY card when loading
  // has ended without data, and nothing once data is held. A failed refresh therefore shows no
  // card. The refresh control is kept at refreshing={false} because that spinner already reports
  // progress. Hospital keys include the index, so two hospitals of the same name remain separate.
  const body = (
    <ScrollView
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void load()}
          colors={[QuorviaFreezeTokens.destructive]}
          tintColor={QuorviaFreezeTokens.destructive}
        />
      }
    >
      {loading ? (
        <ActivityIndicator color={QuorviaFreezeTokens.destructive} style={styles.spinner} accessibilityLabel="Loading emergency details" />
      ) : data === undefined ? (
        <FreezeCard accentColor={QuorviaFreezeTokens.destructive} style={styles.block}>
          <Text style={styles.failedTitle}>Emergency SOS</Text>
          <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
          <FreezePrimaryButton label="RETRY" outlined onPressed={() => void load()} style={styles.retry} />
        </FreezeCard>
      ) : null}

      <View
        style={[
          styles.sosCard,
          shadowStyle([{ color: withOpacity(QuorviaFreezeTokens.destructive, 0.25), offsetX: 0, offsetY: 16, blur: 30, spread: -12 }]),
        ]}
      >
        <Text style={styles.sosCaps}>EMERGENCY SOS</Text>
        <Text style={styles.sosLead}>If you are in immediate danger, call for help now.</Text>
        <Pressable
          onPress={() => void call(ambulance)}
          accessibilityRole="button"
          accessibilityLabel="SOS"
          style={({ pressed }) => [styles.sosButton, pressed ? styles.pressed : null]}
        >
          <MaterialIcons name="sos" size={22} color={QuorviaFreezeTokens.destructive} />
          <Text style={styles.sosButtonLabel}>SOS</Text>
        </Pressable>
        <Text style={styles.sosCaption}>{`Calls ${ambulance} (copied to clipboard).`}</Text>
      </View>

      <View style={styles.block}>
        <FreezeSectionTitle title="Quick Actions" />
        <View style={styles.grid}>
          <ActionTile
            icon="phone-in-talk"
            title="Call Ambulance"
            subtitle={ambulance}
            color={QuorviaFreezeTokens.destructive}
            onTap={() => void call(ambulance)}
          />
          <ActionTile
            icon="group"
            title="Call Family"
            subtitle={contact === '' ? 'Add contact' : contact}
            color={QuorviaFreezeTokens.tertiary}
            onTap={() => (contact === '' ? hint('Add an emergency contact in Profile → Medical ID.') : void call(contact))}
          />
          <ActionTile
            icon="share-location"
            title="Share Location"
            subtitle="SMS / WhatsApp"
            color={QuorviaFreezeTokens.primary}
            onTap={() => hint('Location sharing will be enabled in the next update.')}
          />
          <ActionTile
            icon="badge"
            title="Medical ID"
            subtitle="Allergies, meds"
            color={QuorviaFreezeTokens.secondary}
            onTap={() => hint('Scroll down to view your Medical ID.')}
          />
        </View>
      </View>

      <View style={styles.block}>
        <FreezeSectionTitle title="Medical ID" />
        <FreezeCard>
          {medicalId.map(([label, value]) => (
            <InfoRow key={label} label={label} value={value} />
          ))}
        </FreezeCard>
      </View>

      {hospitals && hospitals.length > 0 ? (
        <View style={styles.block}>
          <FreezeSectionTitle title="Nearby Hospitals" />
          <View style={styles.hospitals}>
            {hospitals.map((hospital, index) => (
              <FreezeCard key={`${hospital.name}-${index}`} testID={`hospital-${index}`}>
                <View style={styles.hospitalRow}>
                  <FreezeIconBox icon="local-hospital" color={QuorviaFreezeTokens.primary} />
                  <View style={styles.flex}>
                    <Text style={styles.hospitalName}>{hospital.name}</Text>
                    {hospital.subtitle !== '' ? <Text style={styles.hospitalSubtitle}>{hospital.subtitle}</Text> : null}
                  </View>
                  {hospital.phone !== '' ? (
                    <IconButton
                      icon={({ size, color }) => <MaterialIcons name="phone" size={size} color={color} />}
                      iconColor={QuorviaFreezeTokens.primary}
                      onPress={() => void call(hospital.phone)}
                      accessibilityLabel={`Call ${hospital.name}`}
                    />
                  ) : null}
                </View>
              </FreezeCard>
            ))}
          </View>
        </View>
      ) : null}

      <PaperText variant="bodySmall" style={styles.note}>
        {EDUCATIONAL_NOTE}
      </PaperText>
    </ScrollView>
  );

  return <PatientFreezeShell body={body} />;
}

/**
 * Android already answers a press with the ripple set on the tile, so the dimming is for the other
 * platforms.
 */
const pressedFeedback = (pressed: boolean): ViewStyle | null => (pressed && Platform.OS !== 'android' ? { opacity: 0.88 } : null);

/**
 * The accessible name joins title and subtitle, so it follows the data: "Call Family, Add contact"
 * becomes "Call Family, 98480 22334" once a contact is loaded. The colour tints both the icon box
 * and the ripple.
 */
function ActionTile(props: {
  readonly icon: FreezeIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
  readonly onTap: () => void;
}) {
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel={`${props.title}, ${props.subtitle}`}
      android_ripple={{ color: withOpacity(props.color, 0.1), foreground: true }}
      style={({ pressed }) => [styles.tile, shadowStyle(QuorviaFreezeTokens.cardShadow), pressedFeedback(pressed)]}
    >
      <FreezeIconBox icon={props.icon} color={props.color} />
      <View>
        <Text style={styles.tileTitle}>
          {props.title}
          {WORD_GAP}
        </Text>
        <Text style={styles.tileSubtitle} numberOfLines={1}>
          {props.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The testID is built from the label, so renaming a label also changes how the row is found.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.infoRow} testID={`medical-id-${label}`}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The tile width is chosen to fit two in a row with the gap of 10. On a 390-wide window the
 * padding leaves 350, and 2 × 168 + 10 = 346 fits; flexGrow then shares out the remaining 4. A
 * width of 50% would exceed the row once the gap is added and put each tile on its own line.
 */
const styles = StyleSheet.create({
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 32, gap: 16, flexGrow: 1 },
  spinner: { marginVertical: 48, alignSelf: 'center' },
  block: { gap: 0 },
  failedTitle: { fontSize: 16, fontWeight: '900', color: QuorviaFreezeTokens.text },
  failedText: { marginTop: 6, fontSize: 13, color: QuorviaFreezeTokens.muted },
  retry: { marginTop: 12 },
  sosCard: { backgroundColor: QuorviaFreezeTokens.destructive, borderRadius: 24, padding: 20, gap: 10 },
  // The white at 70 % reads at only 3.7 : 1 on the red; 85 % is the faintest that passes.
  sosCaps: { fontSize: 11, fontWeight: '900', letterSpacing: 1.2, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85) },
  sosLead: { fontSize: 15, fontWeight: '700', color: QuorviaFreezeTokens.onAccent },
  sosButton: {
    height: 56,
    borderRadius: 18,
    backgroundColor: QuorviaFreezeTokens.onAccent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.9 },
  sosButtonLabel: { fontSize: 12, fontWeight: '900', letterSpacing: 1.8, color: QuorviaFreezeTokens.destructive },
  sosCaption: { fontSize: 12, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '48%',
    flexGrow: 1,
    aspectRatio: 1.4,
    backgroundColor: QuorviaFreezeTokens.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.tileBorder,
    padding: 14,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  tileTitle: { fontSize: 12, fontWeight: '900', color: QuorviaFreezeTokens.text },
  tileSubtitle: { marginTop: 2, fontSize: 11, color: QuorviaFreezeTokens.muted },
  infoRow: { flexDirection: 'row', paddingVertical: 6 },
  infoLabel: { width: 120, fontSize: 13, color: QuorviaFreezeTokens.muted },
  infoValue: { flex: 1, fontSize: 13, fontWeight: '600', color: QuorviaFreezeTokens.text },
  hospitals: { gap: 10 },
  hospitalRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  hospitalName: { fontSize: 14, fontWeight: '700', color: QuorviaFreezeTokens.text },
  hospitalSubtitle: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.muted },
  note: { marginTop: 12 },
});
