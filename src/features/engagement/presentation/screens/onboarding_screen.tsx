/*
 * Shows three introduction pages one at a time, moving forward only, and then leaves for the
 * portal. Continue reports the current page's step to the backend without waiting for it, while
 * Skip moves on without a report. On the last page both lead to the same finish, which saves the
 * WhatsApp opt-in if it is on, marks onboarding complete only if that save held, and navigates.
 * The page number is kept twice: a ref for the tap handlers and state for rendering. A busy guard
 * keeps taps out while finishing runs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PremiumCard } from '@/core/widgets/premium_card';
import { AppSwitch } from '@/core/widgets/app_switch';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { OnboardingStep } from '../../data/datasources/engagement_remote_data_source';
import { engagementDataSourceProvider } from '../providers/engagement_providers';
import { WHATSAPP_TEXTS } from '../whatsapp_texts';

const PAGE_COUNT = 3;
/**
 * Pages count from zero, so with three pages the last index is 2.
 */
const LAST_PAGE = PAGE_COUNT - 1;
const PAGE_MOVE_MS = 280;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface StepCardProps {
  readonly icon: IconName;
  readonly title: string;
  readonly description: string;
  readonly bullets: readonly string[];
  /**
   * The button appears only when both the label and the handler are given; one without the other
   * draws nothing.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /**
   * Placed below the card, inside the same scroll area, so it stays reachable on short displays.
   */
  readonly trailing?: ReactNode;
}

/** One introduction page: icon, title, description, a card of bullet lines and its action. */
function StepCard({ icon, title, description, bullets, actionLabel, onAction, trailing }: StepCardProps) {
  // Bullet texts double as React keys, so they must be unique within a page. The action's top
  // margin is applied only when bullets stand above it.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <MaterialCommunityIcons
        name={icon}
        size={56}
        color={QuorviaFreezeTokens.primary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <PremiumCard style={styles.card}>
        {bullets.map((line) => (
          <View key={line} style={styles.bullet}>
            <MaterialCommunityIcons
              name="check-circle-outline"
              size={20}
              color={QuorviaFreezeTokens.primary}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text style={styles.bulletText}>{line}</Text>
          </View>
        ))}
        {actionLabel !== undefined && onAction !== undefined ? (
          <AppButton label={actionLabel} mode="outlined" onPress={onAction} style={bullets.length > 0 ? styles.action : undefined} />
        ) : null}
      </PremiumCard>
      {trailing}
    </ScrollView>
  );
}

/** The three introduction pages after a password sign-in; every way out ends on the portal. */
export function OnboardingScreen() {
  // The actions read the data source from the store at the moment they run, so the screen needs no
  // subscription to it.
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const [pageIndex, setPageIndex] = useState(0);
  const { run, busy, isBusy } = useBusyGuard();
  // Kept by the screen and not by the page, because pages are rebuilt on each render and remounted
  // when the index changes.
  const [optedIn, setOptedIn] = useState(false);
  // Taps can come faster than renders: the ref and the guard are what the actions decide on.
  const pageRef = useRef(0);
  const shownRef = useStillShown();
  // The initialiser function makes one animated value on the first render and keeps it, so later
  // renders can't replace a value in mid-animation.
  const [slide] = useState(() => new Animated.Value(0));
  // Zero until the first layout is measured; a page change before that would simply appear without
  // sliding.
  const [pageWidth, setPageWidth] = useState(0);

  // Not awaited: the page moves on at once, whether or not the report arrives.
  const markStep = (step: OnboardingStep) => {
    // A report that fails changes nothing for the user.
    store
      .get(engagementDataSourceProvider)
      .onboardingStep(step)
      .catch(() => undefined);
  };

  const nextPage = () => {
    // The ref changes at once, the state only with the next render. Two quick taps on Continue
    // therefore see pages 0 and 1 and report goals, then device; read from state, both could see
    // page 0 and report goals twice. Callers must check for the last page first, as nothing here
    // stops the index from running past it.
    pageRef.current += 1;
    setPageIndex(pageRef.current);
    // The new page slides in from the end; swiping never moves between pages.
    slide.setValue(pageWidth);
    // With a measured width of 390 the page starts 390 to the right and eases to 0 over 280 ms.
    // The frame around it hides the part that overflows.
    Animated.timing(slide, {
      toValue: 0,
      duration: PAGE_MOVE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  /** True only when the backend stored the opt-in (its answer says so). */
  const saveOptIn = async (): Promise<boolean> => {
    try {
      const saved = await store.get(engagementDataSourceProvider).saveWhatsappPreferences({ optedIn: true });
      // Strict comparison: a missing field or the text "true" counts as not stored.
      return saved.optedIn === true;
    } catch {
      // A rejected save gives the same answer as one the backend did not keep, so the caller
      // handles both in one branch.
      return false;
    }
  };

  // Run through the busy guard, which covers the whole sequence of save, completion and
  // navigation.
  const finish = () =>
    run(async () => {
      const engagement = store.get(engagementDataSourceProvider);
      try {
        // With the switch off the save is skipped and the completion is sent directly. With it on,
        // the save is awaited first, since its result decides whether the completion may be sent
        // at all.
        if (optedIn && !(await saveOptIn())) {
          // Said on the way out (the snack bar outlives the page). Onboarding stays unfinished, so
          // the next password sign-in offers it, and the opt-in, again.
          store.get(appSnackBarProvider).show(WHATSAPP_TEXTS.optInNotSaved);
        } else {
          await engagement.onboardingComplete();
        }
      } catch {
        // Without the completion the next password sign-in simply offers onboarding again.
      }
      // Placed after the try block so that success, an unsaved opt-in and a failed completion all
      // reach it. The ref is read only now because the user may have left during the waits.
      if (shownRef.current) navigation.go('/portal');
    });

  const onNext = () => {
    // Asked of the guard and not of the rendered busy flag, which may lag behind a fast second
    // tap.
    if (isBusy()) return;
    const page = pageRef.current;
    if (page === 0) markStep('goals');
    if (page === 1) markStep('device');
    if (page < LAST_PAGE) {
      nextPage();
      return;
    }
    // Reached only on the last page. The report is started before the finish, so it goes out ahead
    // of the save and the completion.
    markStep('family');
    void finish();
  };

  // Skipping leaves out the step reports but not the opt-in: on the last page a switch that is on
  // is still saved by the finish.
  const onSkip = () => {
    if (isBusy()) return;
    if (pageRef.current < LAST_PAGE) nextPage();
    else void finish();
  };

  // Built on each render because the last page's switch shows the current opt-in. The order is
  // tied to the page numbers in onNext: goals, device, family.
  const pages: StepCardProps[] = [
    {
      icon: 'flag-outline',
      title: 'Set your health goals',
      description: 'Track steps, hydration, sleep & nutrition with daily missions.',
      bullets: ['Walk 10,000 steps', 'Drink 2.5L water', 'Sleep 8 hours'],
    },
    {
      icon: 'sync',
      title: 'Connect your devices',
      description: 'Sync Samsung Health, Apple Health or Google Fit for automatic vitals.',
      bullets: [],
      actionLabel: 'Open Health Connect',
      // Pushed over this screen, so the current page and the switch are still there on return.
      onAction: () => navigation.push('/health/sync'),
    },
    {
      icon: 'account-group-outline',
      title: 'Add your family',
      description: 'Build your family wellness network — scores, alerts & shared care.',
      bullets: [],
      actionLabel: 'Add family member',
      onAction: () => navigation.push('/family/add'),
      trailing: (
        <View style={styles.optIn}>
          <View style={styles.optInText}>
            <Text style={styles.optInTitle}>WhatsApp health briefings</Text>
            <Text style={styles.optInSubtitle}>Morning & evening summaries (opt-in)</Text>
          </View>
          {/* The switch reports its own role; a role on its wrapper would nest one control in another. */}
          <AppSwitch
            value={optedIn}
            onValueChange={setOptedIn}
            color={QuorviaFreezeTokens.primary}
            accessibilityLabel="WhatsApp health briefings"
          />
        </View>
      ),
    },
  ];

  // The key on the page card forces a fresh mount for each page, so scrolling starts at the top
  // again. Progress counts the current page as reached: 1/3 on the first page and 3/3 on the last.
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.titleBar}>
        <Text variant="titleLarge" style={styles.titleBarText} accessibilityRole="header">
          Welcome to Quorvia
        </Text>
        <AppButton label="Skip" mode="text" compact onPress={onSkip} disabled={busy} />
      </View>
      {/* The bar's own wrapper would otherwise stretch to fill the column. */}
      <View style={styles.progress}>
        <ProgressBar
          progress={(pageIndex + 1) / PAGE_COUNT}
          color={QuorviaFreezeTokens.primary}
          accessibilityLabel={`Step ${pageIndex + 1} of ${PAGE_COUNT}`}
          testID="onboarding-progress"
        />
      </View>
      <View style={styles.pages} onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.pageFrame, { transform: [{ translateX: slide }] }]}>
          <StepCard key={pageIndex} {...pages[pageIndex]} />
        </Animated.View>
      </View>
      <View style={styles.footer}>
        <AppButton label={pageIndex < LAST_PAGE ? 'Continue' : 'Get started'} onPress={onNext} loading={busy} progressLabel="Finishing" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    backgroundColor: QuorviaFreezeTokens.surface,
  },
  titleBarText: { flex: 1, color: QuorviaFreezeTokens.text, fontWeight: '600' },
  progress: { height: 4 },
  pages: { flex: 1, overflow: 'hidden' },
  pageFrame: { flex: 1 },
  page: { padding: 24 },
  title: { marginTop: 16, fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  description: { marginTop: 8, color: QuorviaFreezeTokens.muted, fontSize: 15 },
  card: { marginTop: 20 },
  bullet: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  bulletText: { marginLeft: 12, color: QuorviaFreezeTokens.text, fontSize: 15 },
  action: { marginTop: 12 },
  optIn: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  optInText: { flex: 1, marginRight: 12 },
  optInTitle: { color: QuorviaFreezeTokens.text, fontSize: 16, fontWeight: '600' },
  optInSubtitle: { color: QuorviaFreezeTokens.muted, fontSize: 13, marginTop: 2 },
  footer: { padding: 16 },
});
