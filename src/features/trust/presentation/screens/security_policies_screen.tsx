/*
 * Shows the data protection notice followed by the catalogue of policies as an accordion. The
 * screen owns the one piece of state, the id of the open policy, and passes each tile a flag and a
 * tap handler; the tiles keep no state of their own. Policy texts come straight from the imported
 * constant, so there is no loading or error case. The back button chooses between popping and
 * pushing when it is tapped, so it also works on a page with nothing beneath it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { grievancePageAddress, providerContacts } from '@/core/config/provider_contacts';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { BACK_BUTTON_TOUCH } from '@/core/widgets/app_back_action';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import { FreezePrimaryButton, FreezeSectionTitle } from '@/features/freeze/presentation/widgets/freeze_ui';
import { securityPolicyCatalog, type SecurityPolicy } from '../../data/security_policies_data';
import { linesLabel } from '@/core/widgets/lines_label';

export interface SecurityPoliciesScreenProps {
  /** The policy shown open at first; an id no policy has leaves all closed. */
  readonly initialPolicyId?: string;
}

/** The DPDP notice and the policy documents, one of them open at a time. */
export function SecurityPoliciesScreen({ initialPolicyId }: SecurityPoliciesScreenProps) {
  // Performs the pop or push in `back`, while the question whether there is anything to pop goes
  // to the expo router. That is asked inside the handler, so the answer is the one that holds at
  // the moment of the tap, not at the last render.
  const navigation = useAtomValue(appNavigationProvider);
  // One id rather than a flag for each tile is what keeps at most one policy open. With "backup"
  // open, a tap on "password" stores "password", and the same update closes the one and opens the
  // other; a second tap on "password" stores undefined and closes it. The prop only seeds this
  // state on mount, so a different value passed later does not change what is open.
  const [expandedId, setExpandedId] = useState<string | undefined>(initialPolicyId);
  const snackBar = useAtomValue(appSnackBarProvider);

  // A page opened by a link has nothing beneath it: the trust centre is its way back.
  const back = () => (router.canGoBack() ? navigation.pop() : navigation.push('/trust'));

  // The header row is part of the scrolled content, so the title and back button move away with
  // the page. A ScrollView mounts all its children at once, which suits this short, fixed
  // catalogue.
  const body = (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.headerRow}>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          iconColor={QuorviaFreezeTokens.text}
          accessibilityLabel="Back"
          onPress={back}
          style={styles.backButton}
        />
        <Text style={styles.heading} accessibilityRole="header">
          Security Policies
        </Text>
      </View>
      <Text style={styles.lead}>Enterprise controls aligned with the Digital Personal Data Protection Act, 2023.</Text>
      <DpdpCard />
      <View style={styles.section}>
        <FreezeSectionTitle title="Policy documents" />
      </View>
      {securityPolicyCatalog.map((policy) => (
        <PolicyTile
          key={policy.id}
          policy={policy}
          expanded={policy.id === expandedId}
          onTap={() => setExpandedId((current) => (current === policy.id ? undefined : policy.id))}
        />
      ))}
      <FreezePrimaryButton
        label="OPEN GRIEVANCE PORTAL"
        outlined
        onPressed={() => snackBar.show(`Visit ${grievancePageAddress()} for DPDP grievance redressal.`)}
        style={styles.section}
      />
    </ScrollView>
  );

  return (
    <View style={styles.screen}>
      <PatientFreezeShell body={body} />
    </View>
  );
}

/**
 * The shadow sits on the outer view and the clipping on the gradient inside it: with both on one
 * view, iOS would cut the shadow off along with the corners. The two share a radius of 24, which
 * has to change in both places.
 */
function DpdpCard() {
  // Read on each render, whereas the policy texts took their copy of the contacts when their
  // module loaded.
  const { websiteDomain, grievanceEmail, supportEmail } = providerContacts;
  return (
    <View style={[styles.dpdpShell, shadowStyle(QuorviaFreezeTokens.premiumShadow)]}>
      <LinearGradient
        colors={[QuorviaFreezeTokens.primary, QuorviaFreezeTokens.primaryGradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.dpdpFace}
      >
        <View style={styles.dpdpTitleRow}>
          <MaterialIcons name="gavel" size={24} color={QuorviaFreezeTokens.onAccent} />
          <Text style={styles.dpdpTitle}>Digital Personal Data Protection Act, 2023</Text>
        </View>
        <Text style={styles.dpdpText}>
          {`Quorvia (Ferncastle Pvt. Ltd.) acts as Data Fiduciary for healthcare services on ${websiteDomain}. We process personal data only with your consent, for lawful healthcare purposes, with reasonable security safeguards, and in line with your rights under the DPDP Act, 2023.`}
        </Text>
        <Text style={[styles.dpdpText, styles.dpdpContacts]}>{`Grievance: ${grievanceEmail} · Support: ${supportEmail}`}</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * Only the head row is pressable. The summary and the opened sections lie outside it, so a tap
 * while reading does not close the policy.
 */
function PolicyTile({
  policy,
  expanded,
  onTap,
}: {
  readonly policy: SecurityPolicy;
  /**
   * Drives four things together: the border tint, the arrow, the state announced to screen readers
   * and whether the sections are mounted at all.
   */
  readonly expanded: boolean;
  /**
   * Called for opening and closing alike; the parent works out which from the id that is open.
   */
  readonly onTap: () => void;
}) {
  // An accessibility label replaces the texts inside the pressable for a screen reader, so the
  // date has to be part of it or it would go unspoken.
  return (
    <View
      style={[styles.tile, { borderColor: expanded ? withOpacity(QuorviaFreezeTokens.primary, 0.35) : QuorviaFreezeTokens.tileBorder }]}
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={linesLabel(policy.title, `Effective ${policy.effectiveDate}`)}
        accessibilityState={{ expanded }}
        style={styles.tileHead}
      >
        <MaterialIcons name="policy" size={22} color={QuorviaFreezeTokens.primary} />
        <View style={styles.tileTexts}>
          <Text style={styles.tileTitle}>{policy.title}</Text>
          <Text style={styles.tileDate}>{`Effective ${policy.effectiveDate}`}</Text>
        </View>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={QuorviaFreezeTokens.muted} />
      </Pressable>
      <Text style={styles.tileSummary}>{policy.summary}</Text>
      {expanded ? (
        <View style={styles.tileBody} testID={`policy-body-${policy.id}`}>
          <View style={styles.divider} />
          {policy.sections.map((section) => (
            <View key={section.heading} style={styles.policySection}>
              <Text style={styles.sectionHeading} accessibilityRole="header">
                {section.heading}
              </Text>
              <Text style={styles.sectionBody}>{section.body}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Vertical margins add up in React Native rather than collapse: the divider's 4 below and a
 * section's 12 above put the first heading 16 under the line, while later sections follow at 12.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 32 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -12 },
  // 48 to the finger, in the 40 box the row lays out.
  backButton: { ...BACK_BUTTON_TOUCH, margin: -4 },
  heading: { flex: 1, fontSize: 26, fontWeight: '800', letterSpacing: -0.3, color: QuorviaFreezeTokens.text },
  lead: { marginTop: 4, fontSize: 14, lineHeight: 20, color: QuorviaFreezeTokens.text },
  section: { marginTop: 24 },
  dpdpShell: { marginTop: 20, borderRadius: 24 },
  dpdpFace: { borderRadius: 24, overflow: 'hidden', padding: 20 },
  dpdpTitleRow: { flexDirection: 'row', alignItems: 'center' },
  dpdpTitle: { flex: 1, marginLeft: 12, color: QuorviaFreezeTokens.onAccent, fontSize: 16, fontWeight: '800' },
  dpdpText: { marginTop: 12, color: QuorviaFreezeTokens.onAccent, fontSize: 13, lineHeight: 19 },
  dpdpContacts: { fontWeight: '700' },
  tile: { marginBottom: 12, borderRadius: 20, borderWidth: 1, backgroundColor: QuorviaFreezeTokens.surface, padding: 16 },
  tileHead: { flexDirection: 'row', alignItems: 'center' },
  tileTexts: { flex: 1, marginLeft: 12, marginRight: 8 },
  tileTitle: { color: QuorviaFreezeTokens.text, fontSize: 15, fontWeight: '700' },
  tileDate: { marginTop: 2, color: QuorviaFreezeTokens.muted, fontSize: 12 },
  tileSummary: { marginTop: 10, color: QuorviaFreezeTokens.text, fontSize: 13, lineHeight: 19 },
  tileBody: { marginTop: 12 },
  divider: { height: 1, backgroundColor: QuorviaFreezeTokens.tileBorder, marginBottom: 4 },
  policySection: { marginTop: 12 },
  sectionHeading: { color: QuorviaFreezeTokens.text, fontSize: 14, fontWeight: '700' },
  sectionBody: { marginTop: 4, color: QuorviaFreezeTokens.text, fontSize: 13, lineHeight: 19.5 },
});
