/*
 * Draws the settings list from a constant table: sections hold rows, and a tap on a row pushes
 * that row's path through the navigation object read from a jotai atom. The screen holds no state
 * and loads nothing itself, so adding or moving an entry is a change to the table alone. Section
 * labels and row titles double as React keys and must stay unique among their siblings. The back
 * action in the header pops the same navigation object that the rows push on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { PatientSubpageScaffold } from '@/core/widgets/patient_persistent_shell';
import { FreezeCard, FreezeIconBox, type FreezeIconName } from '@/features/freeze/presentation/widgets/freeze_ui';

/**
 * One row as plain data. The whole object is spread into the tile, so a field added here arrives
 * there as a prop of the same name.
 */
interface SettingsRow {
  readonly icon: FreezeIconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Handed unchanged to the push on a tap. It is typed as a plain string, so the compiler does not
   * notice a path that no screen answers.
   */
  readonly location: string;
  /**
   * Icon colour. Left out, it falls back to the theme's primary colour in the tile; of the six
   * rows only the WhatsApp one sets it.
   */
  readonly accent?: string;
}

/**
 * Array order is display order, for the sections and for the rows inside them.
 */
const SECTIONS: readonly { readonly label: string; readonly rows: readonly SettingsRow[] }[] = [
  {
    label: 'Alerts & messaging',
    rows: [
      {
        icon: 'chat',
        title: 'WhatsApp Assistant',
        subtitle: 'Opt in, test message, briefing toggles',
        location: '/settings/whatsapp',
        accent: QuorviaFreezeTokens.whatsappBrand,
      },
      { icon: 'notifications', title: 'Notifications', subtitle: 'In-app alerts — green, yellow, red', location: '/notifications' },
    ],
  },
  {
    label: 'Account & security',
    rows: [
      { icon: 'person', title: 'Edit profile', subtitle: 'Name, photo, password, payments', location: '/account/manage' },
      { icon: 'fingerprint', title: 'Security & biometrics', subtitle: 'App lock, fingerprint, Face ID', location: '/settings/security' },
    ],
  },
  {
    label: 'Health data',
    rows: [{ icon: 'sync', title: 'Health Connect sync', subtitle: 'Steps, heart rate, sleep from watch', location: '/health/sync' }],
  },
  {
    label: 'Help',
    rows: [{ icon: 'privacy-tip', title: 'Trust & privacy', subtitle: 'Policies, data export, ABHA', location: '/trust' }],
  },
];

/** The settings areas in one short list; each row opens its area. */
export function SettingsHubScreen() {
  const navigation = useAtomValue(appNavigationProvider);
  // The theme supplies just the app bar's colours and elevation here; the page background and the
  // tiles take theirs from the tokens.
  const { appBar } = useAppTheme().components;
  return (
    <PatientSubpageScaffold
      tabId="account"
      backgroundColor={QuorviaFreezeTokens.pageBackground}
      appBar={
        <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
          <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
          <Appbar.Content title="Settings" color={appBar.foregroundColor} />
        </Appbar.Header>
      }
      body={
        <ScrollView contentContainerStyle={styles.list}>
          {SECTIONS.map((section) => (
            <View key={section.label} style={styles.section}>
              <SectionLabel text={section.label} />
              {section.rows.map((row) => (
                <SettingsTile key={row.title} {...row} onTap={() => navigation.push(row.location)} />
              ))}
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

/**
 * Capitals are made at drawing time, so "Help" in the table is shown as "HELP" and the key keeps
 * the spelling of the table.
 */
function SectionLabel({ text }: { readonly text: string }) {
  return (
    <Text style={styles.sectionLabel} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * The row's `location` arrives with the spread but is not read: the parent has already bound it
 * into `onTap`, so the tile knows nothing of routes.
 */
function SettingsTile({
  icon,
  title,
  subtitle,
  accent = QuorviaFreezeTokens.primary,
  onTap,
}: SettingsRow & { readonly onTap: () => void }) {
  return (
    // Named by its texts, title first, so what is read matches what is shown.
    <FreezeCard style={styles.tile} onTap={onTap}>
      <View style={styles.row}>
        <FreezeIconBox icon={icon} color={accent} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={QuorviaFreezeTokens.muted} />
      </View>
    </FreezeCard>
  );
}

/**
 * `texts` takes the width left between icon and chevron, so a long subtitle wraps instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  section: { marginBottom: 16 },
  sectionLabel: { marginBottom: 8, marginLeft: 4, color: QuorviaFreezeTokens.text, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  tile: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { color: QuorviaFreezeTokens.text, fontSize: 15, fontWeight: '700' },
  subtitle: { marginTop: 2, color: QuorviaFreezeTokens.muted, fontSize: 13 },
});
