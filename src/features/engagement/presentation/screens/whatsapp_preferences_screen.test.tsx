/*
 * Checks the WhatsApp preferences screen against a fake backend, rendered through the app router
 * with its store filled beforehand. Each test sets what loading, saving or sending a test message
 * answers, acts on switches, buttons or links, and then reads the screen and what the fake
 * recorded. The recurring rule is that the screen shows what the backend answered, not what was
 * tapped. Opening a screen waits for the first load to settle, and the link recorder is replaced
 * each time so that links from one test don't show up in another.
 */
import { titled } from '@/test/accessible_names';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Platform } from 'react-native';

import { buildAppConfig } from '@/core/config/app_config';
import { AppException } from '@/core/errors/app_exception';
import { appConfigProvider } from '@/core/network/api_client';
import { externalLinkOpenerProvider } from '@/core/utils/external_link_provider';
import type { JsonObject } from '@/core/utils/json';
import { deferred } from '@/test/deferred';
import { recordingLinkOpener } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import type { EngagementRemoteDataSource } from '../../data/datasources/engagement_remote_data_source';
import { engagementDataSourceProvider } from '../providers/engagement_providers';
import { WhatsappPreferencesScreen } from './whatsapp_preferences_screen';

/**
 * The switches that depend on the opt-in; the opt-in itself is left out because it must stay
 * usable when these are locked.
 */
const KIND_SWITCHES = [
  'Weekly health summary',
  'Morning briefing',
  'Evening summary',
  'Family alerts',
  'Medication reminders',
  'Appointment reminders',
];

/** The backend's side: each call answers what the test set; saves are recorded as sent. */
class FakeWhatsapp {
  load: () => Promise<JsonObject> = async () => ({});
  /** By default the backend stores the object and answers it back. */
  save: (sent: JsonObject) => Promise<JsonObject> = async (sent) => sent;
  test: () => Promise<JsonObject> = async () => ({ message: 'Sent to ••6789' });
  /**
   * Holds the objects in sending order, including those whose save is later rejected, because
   * recording comes before the answer.
   */
  readonly saves: JsonObject[] = [];
  tests = 0;

  get source(): EngagementRemoteDataSource {
    // The Pick type has the compiler check these three methods against the real class; the cast
    // below then covers the ones left out, which would fail if called.
    const source: Pick<EngagementRemoteDataSource, 'whatsappPreferences' | 'saveWhatsappPreferences' | 'sendWhatsappTest'> = {
      // The arrow functions look up load, save and test at the time of the call, so a test can
      // swap an answer after the screen is already open.
      whatsappPreferences: () => this.load(),
      saveWhatsappPreferences: (prefs) => {
        this.saves.push(prefs);
        return this.save(prefs);
      },
      sendWhatsappTest: () => {
        this.tests += 1;
        return this.test();
      },
    };
    return source as EngagementRemoteDataSource;
  }
}

/**
 * Shared by the tests, but replaced by a new recorder in every open call; read it only after
 * opening.
 */
let links = recordingLinkOpener();

/**
 * An Error makes the first load reject, anything else is its answer. This overwrites the load of a
 * fake passed in, so a test that wants a different later answer must set it after opening.
 */
async function open(loaded: JsonObject | Error, fake = new FakeWhatsapp()) {
  fake.load = async () => {
    if (loaded instanceof Error) throw loaded;
    return loaded;
  };
  const store = createStore();
  links = recordingLinkOpener();
  store.set(engagementDataSourceProvider, fake.source);
  // The fallback address for the terms page is expected to start with this origin.
  store.set(appConfigProvider, buildAppConfig('https://care.example.in'));
  store.set(externalLinkOpenerProvider, links.opener);
  await renderAppRouter({ 'settings/whatsapp': WhatsappPreferencesScreen }, '/settings/whatsapp', { store });
  // An empty act gives the first load's promise time to settle and its result time to render
  // before the test goes on.
  await act(async () => {});
  return fake;
}

const toggle = (name: string) => screen.getByRole('switch', { name });
// The switch carries its own disabled prop (not an accessibility state) down to the host.
const locked = (name: string) => toggle(name).props.disabled === true;
/**
 * Passes the new value as the native switch would; what is shown afterwards depends on the
 * screen's own state.
 */
const flip = async (name: string, value: boolean) => {
  await act(async () => {
    await fireEvent(toggle(name), 'valueChange', value);
  });
};
const testButton = () => screen.getByRole('button', { name: 'Send test WhatsApp' });

beforeAll(preloadIconFonts);

describe('WhatsappPreferencesScreen', () => {
  it('sends the whole object it holds with the change on top, and shows the answer', async () => {
    const fake = await open({ optedIn: true, canSendTest: true, alertsDeliveryReady: true });
    expect(screen.getByText('WhatsApp Assistant')).toBeOnTheScreen();
    expect(toggle('Family alerts')).toHaveProp('value', false);

    await flip('Family alerts', true);

    // The readiness and test flags are not settings the user changed, yet they must be sent back
    // with the rest: a save holding only familyAlerts would fail here.
    expect(fake.saves).toEqual([{ optedIn: true, canSendTest: true, alertsDeliveryReady: true, familyAlerts: true }]);
    expect(toggle('Family alerts')).toHaveProp('value', true);
    expect(screen.getByText('Preferences saved')).toBeOnTheScreen();
  });

  // Each row names the switch, the value it is flipped to, the backend's answer, the expected
  // message and the value shown at the end. Echoing the text "true" is treated like no echo, so
  // only a real boolean confirms a save.
  it.each<[string, string, boolean, (sent: JsonObject) => Promise<JsonObject>, string, boolean]>([
    ['the opt-in is echoed', 'WhatsApp opt-in', true, async (sent) => sent, 'Preferences saved', true],
    [
      'the opt-in is not echoed',
      'WhatsApp opt-in',
      true,
      async (sent) => ({ ...sent, optedIn: false }),
      'Could not save WhatsApp opt-in. Please try again.',
      false,
    ],
    [
      'a kind is not echoed',
      'Morning briefing',
      true,
      async (sent) => ({ ...sent, morningBrief: false }),
      'Could not save WhatsApp preferences. Please try again.',
      false,
    ],
    [
      'a kind is echoed only as the text "true"',
      'Morning briefing',
      true,
      async (sent) => ({ ...sent, morningBrief: 'true' }),
      'Could not save WhatsApp preferences. Please try again.',
      false,
    ],
    [
      'the backend refuses',
      'Morning briefing',
      true,
      () => Promise.reject(new AppException('"morningBrief" must be true or false.', 400)),
      '"morningBrief" must be true or false.',
      false,
    ],
    [
      'the answer is not an object',
      'Morning briefing',
      true,
      () => Promise.reject(new TypeError('Expected data to be an object but got a list.')),
      'Expected data to be an object but got a list.',
      false,
    ],
  ])('when %s, says so and shows what the backend holds', async (_case, name, value, save, snack, after) => {
    const fake = new FakeWhatsapp();
    fake.save = save;
    // The opt-in starts off only when it is the switch being tried. For Morning briefing it starts
    // on, since the kind switches are locked without it.
    await open({ optedIn: name !== 'WhatsApp opt-in' }, fake);

    await flip(name, value);

    expect(screen.getByText(snack)).toBeOnTheScreen();
    // A failure must replace the success message, not appear beside it.
    if (snack !== 'Preferences saved') expect(screen.queryByText('Preferences saved')).toBeNull();
    expect(toggle(name)).toHaveProp('value', after);
    // Nothing stays locked after the answer.
    expect(locked(name)).toBe(false);
  });

  it('saves once while a save is under way, however fast the taps come', async () => {
    const fake = new FakeWhatsapp();
    // The save stays open until the test resolves it, which gives a lasting moment in which to
    // check the locks.
    const saved = deferred<JsonObject>();
    fake.save = () => saved.promise;
    await open({ optedIn: true }, fake);

    await flip('Evening summary', true);
    await flip('Family alerts', true);
    // Every kind of switch is affected, not just the one flipped: the opt-in and an untouched kind
    // are both locked while the save is open.
    expect(locked('WhatsApp opt-in')).toBe(true);
    expect(locked('Family alerts')).toBe(true);
    // Two flips but one save: the second came while the first was still unanswered and must not be
    // queued or sent.
    expect(fake.saves).toHaveLength(1);

    // The answer has no familyAlerts, which fits the ignored second flip; the locks are released
    // once it arrives.
    await act(async () => saved.resolve({ optedIn: true, eveningSummary: true }));
    expect(locked('Family alerts')).toBe(false);
    expect(toggle('Evening summary')).toHaveProp('value', true);
  });

  // Both kinds and canSendTest are on in the answer, so only the missing opt-in can be what locks
  // them.
  it('without the opt-in, keeps the kind switches and the test off limits whatever their values', async () => {
    await open({ optedIn: false, weeklySummary: true, familyAlerts: true, canSendTest: true });
    expect(locked('WhatsApp opt-in')).toBe(false);
    for (const name of KIND_SWITCHES) expect(locked(name)).toBe(true);
    // Locking must not change what is shown: a stored value stays visible as on.
    expect(toggle('Weekly health summary')).toHaveProp('value', true);
    expect(testButton()).toBeDisabled();
  });

  it('after a failed first load says so and shows everything off, with the default delivery notice', async () => {
    await open(new AppException('Network error. Please try again.'));
    expect(screen.getByText('Could not load WhatsApp preferences')).toBeOnTheScreen();
    expect(toggle('WhatsApp opt-in')).toHaveProp('value', false);
    expect(testButton()).toBeDisabled();
    expect(screen.getByText('Personalized WhatsApp health reminders may not be available yet.')).toBeOnTheScreen();
    // A failed load tells nothing about the service, so no status notice appears; the delivery
    // notice does, as readiness is unconfirmed.
    expect(screen.queryByTestId('whatsapp-service-notice')).toBeNull();
  });

  it('in the browser build, where nothing can be pulled, a failed load offers Retry, which loads again', async () => {
    // The platform value is replaced before rendering, so the screen already sees the browser on
    // its first pass.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const fake = new FakeWhatsapp();
      await open(new AppException('Network error. Please try again.'), fake);
      // Set after opening, because open installs the failing load on the same fake.
      fake.load = async () => ({ optedIn: true });
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      });
      expect(toggle('WhatsApp opt-in')).toHaveProp('value', true);
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    } finally {
      // In a finally block so that a failed check can't leave later tests running as the browser.
      web.restore();
    }
  });

  // A ready status hides the notice even when a message comes with it, and so does a missing
  // status. Other values show the backend's message, or a fixed text when there is none, in the
  // colour given by the row.
  it.each<[string, JsonObject, string | null, string]>([
    ['ready', { serviceStatus: 'ready', serviceMessage: 'Up' }, null, ''],
    ['missing', {}, null, ''],
    ['token_expired', { serviceStatus: 'token_expired', serviceMessage: 'Token expired' }, 'Token expired', '#EF6C00'],
    ['another value, no message', { serviceStatus: 'degraded' }, 'WhatsApp service status unknown.', '#727787'],
  ])('service status %s', async (_case, prefs, text, color) => {
    // Delivery is marked ready so that its separate notice stays out of the way; the row's fields
    // come last and would win.
    await open({ alertsDeliveryReady: true, ...prefs });
    if (text === null) {
      expect(screen.queryByTestId('whatsapp-service-notice')).toBeNull();
      return;
    }
    // A partial match, because the notice may hold more text than the message.
    expect(screen.getByTestId('whatsapp-service-notice')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('whatsapp-service-notice-icon')).toHaveStyle({ color });
  });

  // Only the boolean true hides the notice. A missing value and the text "true" both count as not
  // ready.
  it.each<[string, JsonObject, boolean]>([
    ['true', { alertsDeliveryReady: true }, false],
    ['false', { alertsDeliveryReady: false, alertsDeliveryMessage: 'Templates pending' }, true],
    ['missing', {}, true],
    ['the text "true"', { alertsDeliveryReady: 'true' }, true],
  ])('delivery readiness %s', async (_case, prefs, shown) => {
    await open(prefs);
    if (shown) expect(screen.getByTestId('whatsapp-delivery-notice')).toBeOnTheScreen();
    else expect(screen.queryByTestId('whatsapp-delivery-notice')).toBeNull();
    // Just one row brings its own message; the others are checked for the notice alone.
    if (prefs.alertsDeliveryMessage) expect(screen.getByText('Templates pending')).toBeOnTheScreen();
  });

  // A backend refusal is shown in its own words, but a TypeError is replaced by a fixed text. That
  // differs from saving, where the TypeError's message is shown as it is.
  it.each<[string, () => Promise<JsonObject>, string]>([
    ['the answer has a message', async () => ({ message: 'Sent to ••6789' }), 'Sent to ••6789'],
    ['the answer has none', async () => ({}), 'Test WhatsApp sent.'],
    [
      'the backend refuses',
      () => Promise.reject(new AppException('Turn on WhatsApp opt-in first.', 409)),
      'Turn on WhatsApp opt-in first.',
    ],
    [
      'anything else fails',
      () => Promise.reject(new TypeError('Expected data to be an object but got null.')),
      'Could not send test WhatsApp. Try again later.',
    ],
  ])('a test message when %s', async (_case, test, snack) => {
    const fake = new FakeWhatsapp();
    fake.test = test;
    // Both flags are set because the button stays disabled without the opt-in.
    await open({ optedIn: true, canSendTest: true }, fake);
    await act(async () => {
      await fireEvent.press(testButton());
    });
    expect(fake.tests).toBe(1);
    expect(screen.getByText(snack)).toBeOnTheScreen();
  });

  describe('links', () => {
    const press = async (name: string) => {
      await act(async () => {
        await fireEvent.press(screen.getByRole('link', { name: titled(name) }));
      });
    };

    // One address is given and the other left out, so a single run covers both the answer's own
    // link and the fallback, in the order pressed.
    it("opens the answer's addresses, or the API origin's pages when they are missing, through the app's opener", async () => {
      await open({ privacyPolicyUrl: 'https://care.example.in/privacy-policy.php#whatsapp-assistant' });
      await press('Privacy & WhatsApp policy');
      await press('Terms — WhatsApp Assistant');
      expect(links.links).toEqual([
        'https://care.example.in/privacy-policy.php#whatsapp-assistant',
        'https://care.example.in/terms-and-conditions.php#whatsapp-assistant',
      ]);
    });

    // An address that is present but unusable must not fall back to the API origin's page as a
    // missing one does; the press simply does nothing.
    it.each<[string, JsonObject]>([
      ['an empty address', { termsUrl: '' }],
      ['an address that is no URI', { termsUrl: 'not a link' }],
    ])('opens nothing for %s', async (_case, prefs) => {
      await open(prefs);
      await press('Terms — WhatsApp Assistant');
      expect(links.links).toEqual([]);
    });
  });
});
