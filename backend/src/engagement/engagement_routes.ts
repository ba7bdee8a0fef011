/*
 * Serves the onboarding and WhatsApp preference endpoints on top of the engagement repository.
 * Each handler first resolves the user with requireUser and passes that user's id on, so no user
 * id is taken from the request body. The onboarding writes answer with the status read again after
 * the write, and both preference routes answer with the flags widened by preferenceObject. The
 * test route depends on an opt-in saved earlier.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { ONBOARDING_STEPS, WHATSAPP_USER_FLAGS, type OnboardingStep, type WhatsappFlags } from './engagement_repository';

/**
 * The widening cast is needed because includes on the literal tuple accepts only its own members,
 * while the value here is still any string.
 */
function isOnboardingStep(value: string): value is OnboardingStep {
  return (ONBOARDING_STEPS as readonly string[]).includes(value);
}

/**
 * The texts the server puts in the preference object. The app sends the whole object back on
 * every save; they are never stored, but an oversized one is refused like any other text.
 */
const WHATSAPP_SERVER_TEXT_LIMITS: ReadonlyMap<string, number> = new Map([
  ['alertsDeliveryMessage', 500],
  ['serviceStatus', 50],
  ['serviceMessage', 500],
  ['privacyPolicyUrl', 2048],
  ['termsUrl', 2048],
]);

/** The stored flags plus the keys only the server decides (the stand-in's WhatsApp service is always up). */
function preferenceObject(flags: WhatsappFlags, origin: string) {
  // The flags are spread first, so the server's keys would win over a stored key of the same name.
  // Three of those keys follow optedIn alone; the other flags do not affect them.
  return {
    ...flags,
    canSendTest: flags.optedIn,
    alertsDeliveryReady: flags.optedIn,
    alertsDeliveryMessage: flags.optedIn
      ? 'WhatsApp health reminders will be sent to your registered mobile number.'
      : 'Personalized WhatsApp health reminders may not be available yet.',
    serviceStatus: 'ready',
    serviceMessage: 'WhatsApp service is ready.',
    privacyPolicyUrl: `${origin}/privacy-policy.php#whatsapp-assistant`,
    termsUrl: `${origin}/terms-and-conditions.php#whatsapp-assistant`,
  };
}

export async function engagementRoutes(app: FastifyInstance): Promise<void> {
  // Links come from the configured origin, never from the request's Host header.
  const { engagement, publicOrigin } = app.quorvia;

  app.get('/onboarding/status', async (request) => {
    const user = requireUser(request);
    return success(engagement.onboardingStatus(user.id));
  });

  app.post('/onboarding/step', async (request) => {
    const user = requireUser(request);
    const step = BodyReader.of(request.body).requiredText('step', 'Onboarding step is required.');
    // The check narrows the text to OnboardingStep for markStep and keeps unknown names out of the
    // table, where onboardingStatus would silently skip them.
    if (!isOnboardingStep(step)) {
      throw new ApiError(400, `Unknown onboarding step. Use one of: ${ONBOARDING_STEPS.join(', ')}.`);
    }
    engagement.markStep(user.id, step);
    return success(engagement.onboardingStatus(user.id));
  });

  app.post('/onboarding/complete', async (request) => {
    const user = requireUser(request);
    // The result is dropped, since completing needs no data from the body.
    BodyReader.optional(request.body);
    engagement.complete(user.id);
    return success(engagement.onboardingStatus(user.id));
  });

  app.get('/whatsapp/preferences', async (request) => {
    const user = requireUser(request);
    // The origin is asked for on each request rather than once at registration, so the links
    // follow its current value.
    return success(preferenceObject(engagement.whatsappFlags(user.id), publicOrigin()));
  });

  app.post('/whatsapp/preferences', async (request) => {
    const user = requireUser(request);
    const body = BodyReader.of(request.body);
    // This runs before the save, so a refused text leaves the stored flags unchanged.
    for (const [key, limit] of WHATSAPP_SERVER_TEXT_LIMITS) body.optionalText(key, limit);
    const changes: Partial<WhatsappFlags> = {};
    for (const key of WHATSAPP_USER_FLAGS) {
      const value = body.optionalBoolean(key);
      // Comparing with undefined lets an explicit false through, which is how a flag is turned
      // off, while absent keys stay out of the merge.
      if (value !== undefined) changes[key] = value;
    }
    return success(preferenceObject(engagement.saveWhatsappFlags(user.id, changes), publicOrigin()), 'Preferences saved');
  });

  app.post('/whatsapp/test', async (request) => {
    const user = requireUser(request);
    BodyReader.optional(request.body);
    // The opt-in is read from storage, so it must have been saved by an earlier preferences call.
    if (!engagement.whatsappFlags(user.id).optedIn) {
      throw new ApiError(409, 'Turn on WhatsApp opt-in before sending a test message.');
    }
    const message = `Test WhatsApp sent to your registered mobile ending ${user.mobile.slice(-4)}.`;
    return success({ message, sentAt: new Date(app.quorvia.now()).toISOString() }, message);
  });
}
