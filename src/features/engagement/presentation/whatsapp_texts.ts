/** The WhatsApp preference texts, shared with onboarding's opt-in without loading that screen. */
export const WHATSAPP_TEXTS = {
  loadFailed: 'Could not load WhatsApp preferences',
  saved: 'Preferences saved',
  optInNotSaved: 'Could not save WhatsApp opt-in. Please try again.',
  // The answer kept a switch as it was: the change did not take.
  notSaved: 'Could not save WhatsApp preferences. Please try again.',
  testSent: 'Test WhatsApp sent.',
  testFailed: 'Could not send test WhatsApp. Try again later.',
} as const;
