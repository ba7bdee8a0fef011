/*
 * Lays out the health vault page: title, search field, upload button, status card, category grid,
 * recent records and a sharing card. Categories and records come from the two constant lists, and
 * the screen holds no state of its own. Presses go out through two objects read from the store:
 * the snack bar, which shows a message for uploads, categories and records, and the navigation,
 * which the sharing button uses to open family connections. The finished body is handed to the
 * shared patient shell.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { patientWebAssetUrl, type PatientWebAssetName } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { AppTextField } from '@/core/widgets/app_text_field';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import {
  FreezeCapsLabel,
  FreezeCard,
  FreezeCardVariant,
  FreezeIconBox,
  FreezeNetworkAvatar,
  FreezePrimaryButton,
  FreezeSectionTitle,
  FreezeStatusChip,
  type FreezeIconName,
} from '@/features/freeze/presentation/widgets/freeze_ui';

interface VaultCategory {
  /**
   * Shown on the tile, used as its React key and accessibility name, and inserted in the snack bar
   * message, so it must be unique in the list.
   */
  readonly name: string;
  readonly icon: FreezeIconName;
  /**
   * Drawn at full strength for the icon and at 10 % for the circle behind it.
   */
  readonly color: string;
}

interface VaultRecord {
  /**
   * Also the React key and part of the "Opening …" message, so two records must not share a title.
   */
  readonly title: string;
  readonly source: string;
  /**
   * Plain text for the chip. Nothing ties it to VAULT_CATEGORIES, so renaming a category there
   * leaves the records unchanged, and the chip uses the primary colour whatever the category's
   * accent.
   */
  readonly category: string;
  /**
   * An asset name rather than an address; it becomes a URL only when the card is rendered.
   */
  readonly photo: PatientWebAssetName;
}

/**
 * The order here is the order on screen, filled row by row: Lab Reports, Prescriptions and Imaging
 * come first, then Vaccines, Insurance and Other. The screen's test looks each of these names up
 * as a button.
 */
export const VAULT_CATEGORIES: readonly VaultCategory[] = [
  { name: 'Lab Reports', icon: 'science', color: QuorviaFreezeTokens.recordCategoryAccents.labReports },
  { name: 'Prescriptions', icon: 'medication', color: QuorviaFreezeTokens.recordCategoryAccents.prescriptions },
  { name: 'Imaging', icon: 'radar', color: QuorviaFreezeTokens.recordCategoryAccents.imaging },
  { name: 'Vaccines', icon: 'vaccines', color: QuorviaFreezeTokens.recordCategoryAccents.vaccines },
  { name: 'Insurance', icon: 'shield', color: QuorviaFreezeTokens.recordCategoryAccents.insurance },
  { name: 'Other', icon: 'folder-open', color: QuorviaFreezeTokens.recordCategoryAccents.other },
];

// Demo records; their photos are hub photos the portal's host already serves.
export const VAULT_RECORDS: readonly VaultRecord[] = [
  { title: 'CBC Panel — Oct 12, 2025', source: 'Tarnwell Pathology', category: 'Lab Reports', photo: 'careBlood' },
  { title: 'Cardiology Rx — Sep 28, 2025', source: 'Dr. Orlenby', category: 'Prescriptions', photo: 'careRx' },
  { title: 'Chest X-Ray — Aug 03, 2025', source: 'City Imaging Center', category: 'Imaging', photo: 'careReports' },
];

/**
 * Used both to cut the list into rows and to size the tiles, so the two stay in step.
 */
const COLUMNS = 3;

/**
 * Cuts a list into rows without changing it. Six items in threes give ceil(6 / 3) = 2 rows, from
 * slices 0–3 and 3–6; a seventh item would get a third row to itself, since slice stops at the end
 * of the list. An empty list gives no rows, and size must be at least 1. The comma after the type
 * parameter keeps a .tsx parser from reading it as a JSX tag.
 */
const rowsOf = <X,>(items: readonly X[], size: number): X[][] =>
  Array.from({ length: Math.ceil(items.length / size) }, (_, i) => items.slice(i * size, i * size + size));

/** The records vault as a fixed page: categories, a recent timeline and secure sharing. */
export function MedicalRecordsVaultScreen() {
  // Taken from the store instead of the router directly, which lets a test put a recording version
  // in its place.
  const navigation = useAtomValue(appNavigationProvider);
  // Only its show method is used here; the message itself is kept outside this screen.
  const snackBar = useAtomValue(appSnackBarProvider);

  // Sections are spaced by the gap of the list style, so they need no margins of their own. A
  // record card is one button as a whole, while the sharing card is a plain view whose chevron is
  // the only thing to press. Icons beside a visible name are hidden from assistive technology
  // where they would only repeat it. Row indexes are acceptable as keys because the category list
  // never changes order, and the shared "vault-record" test ID lets a test count the records.
  const body = (
    <View style={styles.list}>
      <View>
        <Text style={styles.title} accessibilityRole="header">
          Digital Health Vault
        </Text>
        <Text style={styles.subtitle}>Secure, encrypted records — searchable & AI-summarized.</Text>
      </View>

      <AppTextField
        accessibilityLabel="Search records"
        placeholder="Search records, doctors, dates…"
        leftIcon="magnify"
        style={styles.search}
        outlineStyle={styles.searchOutline}
      />

      <FreezePrimaryButton
        label="UPLOAD NEW RECORD"
        icon="upload"
        onPressed={() => snackBar.show('Upload flow — camera, gallery, or PDF.')}
      />

      <FreezeCard variant={FreezeCardVariant.secondary} accentColor={QuorviaFreezeTokens.tertiary}>
        <View style={styles.statusRow}>
          <FreezeIconBox icon="lock" color={QuorviaFreezeTokens.tertiary} />
          <View style={styles.flex}>
            <FreezeCapsLabel text="VAULT STATUS" />
            <Text style={styles.statusText}>Your records are encrypted and stored locally in the app for this demo build.</Text>
          </View>
        </View>
      </FreezeCard>

      <FreezeSectionTitle title="Categories" />
      <View style={styles.grid}>
        {rowsOf(VAULT_CATEGORIES, COLUMNS).map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((category) => (
              <Pressable
                key={category.name}
                onPress={() => snackBar.show(`${category.name} folder`)}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                style={[styles.tile, shadowStyle(QuorviaFreezeTokens.cardShadow)]}
              >
                <View style={[styles.tileIcon, { backgroundColor: withOpacity(category.color, 0.1) }]}>
                  <MaterialIcons name={category.icon} size={22} color={category.color} aria-hidden />
                </View>
                <Text style={styles.tileName}>{category.name}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </View>

      <FreezeSectionTitle title="Recent Timeline" />
      <View style={styles.records}>
        {VAULT_RECORDS.map((record) => (
          <FreezeCard
            key={record.title}
            variant={FreezeCardVariant.secondary}
            onTap={() => snackBar.show(`Opening ${record.title}`)}
            testID="vault-record"
          >
            <View style={styles.recordRow}>
              <FreezeNetworkAvatar url={patientWebAssetUrl(record.photo)} size={48} radius={12} />
              <View style={styles.flex}>
                <Text style={styles.recordTitle}>{record.title}</Text>
                <Text style={styles.recordSource}>{record.source}</Text>
                <View style={styles.chip}>
                  <FreezeStatusChip label={record.category} color={QuorviaFreezeTokens.primary} />
                </View>
              </View>
            </View>
          </FreezeCard>
        ))}
      </View>

      <FreezeCard variant={FreezeCardVariant.secondary}>
        <View style={styles.recordRow}>
          <View style={styles.shareIcon}>
            <MaterialIcons name="share" size={22} color={QuorviaFreezeTokens.primary} aria-hidden />
          </View>
          <View style={styles.flex}>
            <Text style={styles.shareTitle}>Secure Sharing</Text>
            <Text style={styles.recordSource}>Grant time-limited access to doctors or family members.</Text>
          </View>
          <IconButton icon="chevron-right" accessibilityLabel="Secure Sharing" onPress={() => navigation.push('/family/connect')} />
        </View>
      </FreezeCard>
    </View>
  );

  // Nothing in this component reads whether the vault is unlocked; that records stay hidden until
  // then is tested on the whole route.
  return <PatientFreezeShell body={body} />;
}

/**
 * Tiles share their row's width equally through flexGrow, so a row with fewer than three would
 * stretch them: a lone seventh category would fill the full width. The aspect ratio of 0.95 makes
 * a tile slightly taller than wide, about 105 high for 100 across. The icon circle's radius must
 * stay half its side, 20 of 40, to remain round.
 */
const styles = StyleSheet.create({
  list: { gap: 16 },
  flex: { flex: 1 },
  title: { fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.text },
  subtitle: { marginTop: 4, fontSize: 13, color: QuorviaFreezeTokens.muted },
  search: { backgroundColor: QuorviaFreezeTokens.surface },
  searchOutline: { borderRadius: 16, borderColor: withOpacity(QuorviaFreezeTokens.text, 0.12) },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusText: { marginTop: 4, fontSize: 13, color: QuorviaFreezeTokens.text },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1 / COLUMNS,
    flexGrow: 1,
    aspectRatio: 0.95,
    backgroundColor: QuorviaFreezeTokens.surface,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.tileBorder,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 8,
  },
  tileIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileName: { fontSize: 10, fontWeight: '800', color: QuorviaFreezeTokens.text, textAlign: 'center' },
  records: { gap: 10 },
  recordRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  recordTitle: { fontSize: 13, fontWeight: '800', color: QuorviaFreezeTokens.text },
  recordSource: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.muted },
  chip: { marginTop: 6, flexDirection: 'row' },
  shareIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareTitle: { fontSize: 15, fontWeight: '800', color: QuorviaFreezeTokens.text },
});
