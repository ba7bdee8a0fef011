/*
 * Renders the lab pages as one screen whose current view is local state, so moving between
 * marketplace, search, details, booking and reports changes no route. The switch builds the body
 * for that view, and lookup tables supply the title and back target of the views other than the
 * marketplace. Picking a package stores it and opens its details, from which booking leads on to
 * the reports. The two report views are wrapped in the health vault, while the others render
 * directly. Packages, partners and reports are constants in the module, and the one push to
 * another route opens the health records.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { labView, type RawParam } from '@/core/router/route_params';
import { HealthVaultGate } from '@/core/security/widgets/health_vault_gate';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { IndianCurrency } from '@/core/utils/indian_currency';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { AppTextField } from '@/core/widgets/app_text_field';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import { HubPhotoNetwork } from '@/core/widgets/patient_hub_widgets';
import {
  FreezeCapsLabel,
  FreezeCard,
  FreezeHeroGradient,
  FreezeNetworkAvatar,
  FreezePrimaryButton,
  FreezeSectionTitle,
  FreezeStatusChip,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { useSinglePush } from '@/core/widgets/use_tap_guard';
import { linesLabel } from '@/core/widgets/lines_label';

/** The lab hub's views, in index order. */
export enum LabView {
  /**
   * Each value repeats its member name, so a name that labView returns can index the enum directly
   * in labHubFirstView.
   */
  marketplace = 'marketplace',
  search = 'search',
  testDetails = 'testDetails',
  booking = 'booking',
  /**
   * This view and reportViewer are the two that LabHubScreen puts behind HealthVaultGate; another
   * private view would have to be added to that test by hand.
   */
  reports = 'reports',
  reportViewer = 'reportViewer',
}

/** The first view a route's "view" query names, exactly as written; none opens the marketplace. */
export function labHubFirstView(raw: RawParam): LabView | undefined {
  // The undefined case is passed on instead of being replaced here, because LabHubScreen picks the
  // marketplace itself when it gets no view.
  const name = labView(raw);
  return name === undefined ? undefined : LabView[name];
}

/**
 * The strings are display text. The name also serves as the React key in the marketplace and
 * search lists, so two packages must not share one.
 */
export interface LabPackage {
  readonly name: string;
  readonly tests: string;
  /**
   * Kept as text with its rupee sign and passed through IndianCurrency.formatDisplay when shown;
   * nothing here does arithmetic on it.
   */
  readonly price: string;
  readonly tag: string;
}

/**
 * The order matters: it is the order of the cards, and the first entry is what the details view
 * shows when no package has been picked, so the list must not become empty.
 */
export const LAB_PACKAGES: readonly LabPackage[] = [
  { name: 'Full Body Checkup', tests: '72 tests', price: '₹1,499', tag: 'POPULAR' },
  { name: 'Diabetes Care Panel', tests: '18 tests', price: '₹899', tag: 'RECOMMENDED' },
  { name: 'Heart Health Package', tests: '24 tests', price: '₹1,199', tag: 'NEW' },
];

interface LabPartner {
  readonly name: string;
  readonly rating: string;
  /**
   * A function, so the address is read from PatientWebAssets when the partner row renders and not
   * when this module loads.
   */
  readonly logo: () => string;
}

// Photos the portal's host already serves stand in for the partners' logos.
const LAB_PARTNERS: readonly LabPartner[] = [
  { name: 'Tarnwell Pathology', rating: '4.9', logo: () => PatientWebAssets.statLabs },
  { name: 'Brannock', rating: '4.8', logo: () => PatientWebAssets.careBlood },
  { name: 'Fenmarr Diagnostics', rating: '4.7', logo: () => PatientWebAssets.startLabs },
];

/**
 * The title is the React key of each card in the reports list, so it has to stay unique.
 */
const LAB_REPORTS = [
  { title: 'CBC Panel', lab: 'Tarnwell Pathology', date: 'Oct 12, 2025' },
  { title: 'Lipid Profile', lab: 'Brannock', date: 'Aug 28, 2025' },
] as const;

/** The packages whose name contains the query, ignoring case; every package for an empty query. */
export function labPackagesMatching(query: string): readonly LabPackage[] {
  // Lowercased once here and compared with lowercased names. The query is not trimmed, so a
  // leading space counts: " diabetes" finds nothing, since that name starts with the word.
  const needle = query.toLowerCase();
  // Only the name is compared, not the test count, price or tag. For example "PA" becomes "pa" and
  // keeps Diabetes Care Panel and Heart Health Package, while "18" keeps none. An empty needle is
  // contained in every string, which is why an empty query returns the whole list in its original
  // order.
  return LAB_PACKAGES.filter((p) => p.name.toLowerCase().includes(needle));
}

/**
 * The marketplace is left out because it draws its own page title and has no back arrow. The
 * Record type makes a newly added view fail to compile until it has a title here.
 */
const TITLES: Record<Exclude<LabView, LabView.marketplace>, string> = {
  [LabView.search]: 'Lab Search',
  [LabView.testDetails]: 'Test Details',
  [LabView.booking]: 'Lab Booking',
  [LabView.reports]: 'Lab Reports',
  [LabView.reportViewer]: 'Report Viewer',
};

/**
 * Back targets are fixed by view and do not follow the path the user took. A booking steps back to
 * the details and a report to the list, but the reports list leads to the marketplace even when a
 * confirmed booking opened it. The vault's back arrow uses the same table, so both arrows agree.
 */
const BACK: Record<Exclude<LabView, LabView.marketplace>, LabView> = {
  [LabView.search]: LabView.marketplace,
  [LabView.testDetails]: LabView.marketplace,
  [LabView.booking]: LabView.testDetails,
  [LabView.reports]: LabView.marketplace,
  [LabView.reportViewer]: LabView.reports,
};

/**
 * The details view shows this same text whichever package is selected.
 */
const DETAILS_NOTE = 'Includes fasting glucose, HbA1c, lipid panel & liver function. Home collection available.';

/**
 * Joins the test count and the formatted price into the one line shared by the marketplace cards
 * and the details view, so both present a package alike.
 */
const priceOf = (p: LabPackage) => `${p.tests} · ${IndianCurrency.formatDisplay(p.price)}`;

export interface LabHubScreenProps {
  /** The view the page opens on; the marketplace when none. */
  readonly view?: LabView;
}

/** Health packages, partner labs, a home-collection booking and the user's lab reports. */
export function LabHubScreen({ view: firstView }: LabHubScreenProps) {
  const navigation = useAtomValue(appNavigationProvider);
  // Used for the records vault button alone; the other moves on this page go through setView. The
  // wrapper is there so that a quick second tap does not push the route twice.
  const push = useSinglePush(navigation);
  // The prop only seeds the state on mount. If the same mounted screen later receives another
  // view, the current one stays.
  const [view, setView] = useState<LabView>(firstView ?? LabView.marketplace);
  // Holds the text the results are filtered by. It lives in the screen and not in the search view,
  // so it survives leaving and reopening the search.
  const [query, setQuery] = useState('');
  // The field opens empty each time while the list keeps filtering by the last query.
  const [field, setField] = useState('');
  // Null until a card is tapped. It is kept when the user goes back, so stepping from the booking
  // to the details still shows the same package.
  const [selected, setSelected] = useState<LabPackage | null>(null);
  const snackBar = useAtomValue(appSnackBarProvider);

  // Shared by the marketplace cards and the search results. Both updates are made in one press
  // handler, so React renders the details once, already with the new package.
  const select = (p: LabPackage) => {
    setSelected(p);
    setView(LabView.testDetails);
  };
  // Clears the visible text but leaves the query alone. After typing "heart", going back and
  // reopening, the field is blank and the list still holds Heart Health Package alone until the
  // next keystroke.
  const openSearch = () => {
    setField('');
    setView(LabView.search);
  };
  // A route can open the details or the booking directly, before anything has been picked; the
  // fallback then shows Full Body Checkup, so rendering needs no null case.
  const shown = selected ?? LAB_PACKAGES[0];

  // A plain function that returns an element, called inside each case. Its parameter type excludes
  // the marketplace, because TITLES and BACK have no entry for it.
  const header = (v: Exclude<LabView, LabView.marketplace>) => <ViewHeader title={TITLES[v]} onBack={() => setView(BACK[v])} />;

  // ReactNode admits undefined, so the compiler does not demand an assignment in each case. A view
  // added to the enum without a case here would still compile and would show an empty body inside
  // the shell.
  let content: ReactNode;
  switch (view) {
    // The root view. SEARCH TESTS and VIEW ALL both go through openSearch, so either one starts
    // with a blank field. The partner cards have no tap handler and are for display only.
    case LabView.marketplace:
      content = (
        <>
          <Text style={styles.pageTitle} accessibilityRole="header">
            Lab Marketplace
          </Text>
          <FreezeHeroGradient style={styles.gapAbove}>
            <View style={styles.hero}>
              <FreezeCapsLabel text="HOME SAMPLE COLLECTION" color={withOpacity(QuorviaFreezeTokens.onAccent, 0.7)} />
              <Text style={styles.heroTitle}>Book trusted lab tests at home</Text>
              <Text style={styles.heroNote}>NABL accredited partners · Reports in 24–48 hrs</Text>
              <AppButton label="SEARCH TESTS" mode="outlined" style={styles.whiteButton} onPress={openSearch} />
            </View>
          </FreezeHeroGradient>
          <View style={styles.section}>
            <FreezeSectionTitle title="Health Packages" action={{ label: 'VIEW ALL', onPress: openSearch }} />
            {LAB_PACKAGES.map((p) => (
              <FreezeCard key={p.name} style={styles.item} onTap={() => select(p)}>
                <View style={styles.row}>
                  <View style={styles.grow}>
                    <Text style={styles.packageName}>{p.name}</Text>
                    <Text style={styles.caption}>{priceOf(p)}</Text>
                  </View>
                  <FreezeStatusChip label={p.tag} color={QuorviaFreezeTokens.primary} />
                </View>
              </FreezeCard>
            ))}
          </View>
          <View style={styles.section}>
            <FreezeSectionTitle title="Lab Partners" />
            {/* Focusable, so the row can be scrolled from the keyboard too. */}
            <ScrollView
              horizontal
              focusable
              showsHorizontalScrollIndicator={false}
              style={styles.partners}
              contentContainerStyle={styles.partnerRow}
            >
              {LAB_PARTNERS.map((partner) => (
                <FreezeCard key={partner.name} style={styles.partner} padding={12}>
                  <View style={styles.partnerFace}>
                    <FreezeNetworkAvatar url={partner.logo()} size={40} radius={10} />
                    <View>
                      <Text style={styles.partnerName} numberOfLines={1}>
                        {partner.name}
                      </Text>
                      <Text style={styles.partnerRating}>{`★ ${partner.rating}`}</Text>
                    </View>
                  </View>
                </FreezeCard>
              ))}
            </ScrollView>
          </View>
          <FreezePrimaryButton label="VIEW MY REPORTS" outlined style={styles.section} onPressed={() => setView(LabView.reports)} />
        </>
      );
      break;
    // The page's ScrollView handles taps while the keyboard is up, so with the field focused on
    // opening, the first tap on a result selects it instead of merely closing the keyboard.
    case LabView.search:
      content = (
        <>
          {header(LabView.search)}
          <AppTextField
            autoFocus
            placeholder="Search tests, packages, symptoms…"
            accessibilityLabel="Search tests, packages, symptoms…"
            leftIcon="magnify"
            outlineStyle={styles.searchOutline}
            value={field}
            onChangeText={(text) => {
              // Typing writes the same text to both states, which brings the field and the filter
              // back in step after openSearch has blanked only the field.
              setField(text);
              setQuery(text);
            }}
          />
          <View style={styles.gapAbove}>
            {labPackagesMatching(query).map((p) => (
              <FreezeCard key={p.name} style={styles.item} onTap={() => select(p)}>
                <Text style={styles.bold}>{p.name}</Text>
              </FreezeCard>
            ))}
          </View>
        </>
      );
      break;
    // Everything here comes from shown, not from selected, so the view also renders when the route
    // opened it with no package picked.
    case LabView.testDetails:
      content = (
        <>
          {header(LabView.testDetails)}
          <Text style={styles.pageTitle}>{shown.name}</Text>
          <Text style={styles.detailsPrice}>{priceOf(shown)}</Text>
          <Text style={styles.note}>{DETAILS_NOTE}</Text>
          <FreezePrimaryButton label="BOOK HOME COLLECTION" style={styles.section} onPressed={() => setView(LabView.booking)} />
        </>
      );
      break;
    case LabView.booking:
      content = (
        <>
          {header(LabView.booking)}
          <InfoCard icon="calendar-today" title="Tomorrow · 7:00 – 9:00 AM" subtitle="Home collection slot" />
          <InfoCard icon="location-on" title="Home address" subtitle="Verified delivery address on file" />
          <FreezePrimaryButton
            label="CONFIRM BOOKING"
            style={styles.gapAbove}
            onPressed={() => {
              // Nothing is booked at a lab; the page only confirms.
              snackBar.show('Lab booking confirmed.');
              // Moving to the reports makes the vault gate appear, so after confirming the user
              // may meet the lock first. Back from there leads to the marketplace and not to this
              // booking.
              setView(LabView.reports);
            }}
          />
        </>
      );
      break;
    // Each card carries one spoken label built from its title, laboratory and date, so the label
    // has to be changed together with the visible texts below it.
    case LabView.reports:
      content = (
        <>
          {header(LabView.reports)}
          {LAB_REPORTS.map((r) => (
            <FreezeCard
              key={r.title}
              style={styles.item}
              onTap={() => setView(LabView.reportViewer)}
              accessibilityLabel={linesLabel(r.title, `${r.lab} · ${r.date}`)}
            >
              <View style={styles.row}>
                <MaterialIcons name="science" size={24} color={QuorviaFreezeTokens.primary} />
                <View style={[styles.grow, styles.rowTexts]}>
                  <Text style={styles.bold}>{r.title}</Text>
                  <Text style={styles.caption}>{`${r.lab} · ${r.date}`}</Text>
                </View>
                <MaterialIcons name="chevron-right" size={22} color={QuorviaFreezeTokens.muted} />
              </View>
            </FreezeCard>
          ))}
          <FreezePrimaryButton label="OPEN RECORDS VAULT" outlined style={styles.gapAbove} onPressed={() => push('/health/records')} />
        </>
      );
      break;
    // The photo's wrapper is marked as one accessible image with its own label, so a screen reader
    // announces the report by name instead of looking inside the photo widget.
    case LabView.reportViewer:
      content = (
        <>
          {header(LabView.reportViewer)}
          <View style={styles.reportImage} accessible accessibilityRole="image" accessibilityLabel="CBC Panel report">
            <HubPhotoNetwork url={PatientWebAssets.careReports} />
          </View>
          <View style={styles.section}>
            <FreezeSectionTitle title="CBC Panel — Summary" />
            <FreezeCard>
              <Text style={styles.bold}>Hemoglobin: 14.2 g/dL · Normal</Text>
              <Text style={styles.summaryLine}>WBC: 7.1 K/µL · Normal</Text>
              <Text style={styles.aiNote}>AI note: All markers within reference range. No action required.</Text>
            </FreezeCard>
          </View>
        </>
      );
      break;
  }

  // Each view starts at its top.
  const page = (
    <PatientFreezeShell
      body={
        <ScrollView key={view} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {content}
        </ScrollView>
      }
    />
  );
  // The user's reports open only through the health vault.
  const vaultView = view === LabView.reports || view === LabView.reportViewer ? view : null;

  // The narrowing to the two report views is what lets TITLES and BACK be indexed by vaultView.
  // Going from the list to a report keeps the same gate mounted, as it stays in the same place in
  // the tree; leaving for the marketplace unmounts it. From the viewer the lock's back arrow goes
  // to the list, which is behind the gate as well.
  return (
    <View style={styles.screen}>
      {vaultView ? (
        // However a reports view is reached (a button, a booking, the route), the vault opens it.
        <HealthVaultGate title={TITLES[vaultView]} onBack={() => setView(BACK[vaultView])}>
          {page}
        </HealthVaultGate>
      ) : (
        page
      )}
    </View>
  );
}

/**
 * Holds no state and decides nothing about where back leads; the caller passes the move. The title
 * is marked as a header for screen readers.
 */
function ViewHeader({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  return (
    <View style={styles.viewHeader}>
      <AppBackAction color={QuorviaFreezeTokens.text} onPress={onBack} />
      <Text style={styles.viewTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * A static card for the booking view: it takes no tap handler, so the slot and the address can be
 * read but not changed from here.
 */
function InfoCard({
  icon,
  title,
  subtitle,
}: {
  /**
   * Limited to the two glyphs the booking uses, so a mistyped icon name fails to compile.
   */
  readonly icon: 'calendar-today' | 'location-on';
  readonly title: string;
  readonly subtitle: string;
}) {
  return (
    <FreezeCard style={styles.item}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={24} color={QuorviaFreezeTokens.primary} />
        <View style={[styles.grow, styles.rowTexts]}>
          <Text style={styles.bold}>{title}</Text>
          <Text style={styles.caption}>{subtitle}</Text>
        </View>
      </View>
    </FreezeCard>
  );
}

/**
 * Some numbers depend on each other. The list pads its sides by 20; the partner row cancels that
 * with margins of -20 and adds 20 inside its content, so the cards scroll to the screen edges
 * while the first one still lines up with the text above. Changing one of these means changing all
 * three. The view header is pulled 12 to the left to offset the space around the back arrow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 32 },
  pageTitle: { fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.text },
  gapAbove: { marginTop: 16 },
  section: { marginTop: 24 },
  item: { marginBottom: 12 },
  hero: { padding: 20 },
  heroTitle: { marginTop: 8, fontSize: 18, fontWeight: '900', color: QuorviaFreezeTokens.onAccent },
  heroNote: { marginTop: 6, fontSize: 12, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85) },
  whiteButton: {
    marginTop: 16,
    alignSelf: 'flex-start',
    backgroundColor: QuorviaFreezeTokens.onAccent,
    borderColor: QuorviaFreezeTokens.onAccent,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  rowTexts: { marginLeft: 12 },
  packageName: { fontSize: 15, fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  caption: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.muted },
  bold: { fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  partners: { height: 120, marginHorizontal: -20 },
  partnerRow: { paddingHorizontal: 20, gap: 12, alignItems: 'flex-start' },
  partner: { width: 160 },
  // The row is 120 high: the card's padding (12) and border (1) on each side, and this.
  partnerFace: { height: 94, justifyContent: 'space-between' },
  partnerName: { fontSize: 12, fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  partnerRating: { fontSize: 11, color: QuorviaFreezeTokens.muted },
  viewHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginLeft: -12 },
  viewTitle: { fontSize: 17, fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  searchOutline: { borderRadius: 16 },
  detailsPrice: { marginTop: 6, fontSize: 16, fontWeight: 'bold', color: QuorviaFreezeTokens.primary },
  note: { marginTop: 12, fontSize: 13, color: QuorviaFreezeTokens.muted },
  reportImage: { height: 220, borderRadius: 20, overflow: 'hidden' },
  summaryLine: { marginTop: 6, fontSize: 13, color: QuorviaFreezeTokens.text },
  aiNote: { marginTop: 8, fontSize: 12.5, color: QuorviaFreezeTokens.muted },
});
