/*
 * Pins what the care assistant's widgets show and which callbacks they fire, with the page
 * replaced by plain props. The two text helpers run straight on input tables. The widgets are
 * drawn through renderWithProviders and then found by role, label or text, so the accessible names
 * are part of what is checked. Callbacks are jest mocks or push a word into an array, which also
 * proves the order of the calls and that no other recorded callback fired.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { messageOf } from '@/test/care_ai_fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { ChatBubble } from '../providers/care_ai_notifier';
import {
  formatClockTime,
  PemoChatCanvas,
  PemoPremiumChatBubble,
  PemoPremiumInputBar,
  PemoQuickActionsBar,
  REPLY_DISCLAIMER,
  richPemoSpans,
  type PemoPremiumInputBarProps,
} from './care_ai_premium_widgets';

// The icon component draws its glyph after its font has loaded and updates its state then. Jest
// waits for the returned promise, so that update cannot land in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Builders for the expected spans, so that each table row reads as the sentence cut into its
 * pieces.
 */
const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

// Each row is checked twice: for the exact cut, and for the pieces joining back to the input.
describe('richPemoSpans', () => {
  it.each([
    ['Your BP is 120/80 mmHg', [plain('Your BP is '), bold('120/80 mmHg')]],
    // "mg" alone is no unit of the pattern; the run takes the space after the digits.
    ['Take 500 mg twice daily', [plain('Take '), bold('500 '), plain('mg twice daily')]],
    ['Sugar 95mg/dL, pulse 72 BPM, 18%', [plain('Sugar '), bold('95mg/dL'), plain(', pulse '), bold('72 BPM'), plain(', '), bold('18%')]],
    ['Weight 70.5kg today', [plain('Weight '), bold('70.5kg'), plain(' today')]],
    ['No numbers here', [plain('No numbers here')]],
  ])('%s', (text, spans) => {
    expect(richPemoSpans(text)).toEqual(spans);
    // Guards against lost characters, above all the white space that a run takes with it.
    expect(
      richPemoSpans(text)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});

describe('formatClockTime', () => {
  // The rows sit on the edges of the 12-hour clock: hour 0 and hour 12 both show 12, and the
  // change to PM falls between 11:59 and 12:30.
  it.each([
    [0, 7, '12:07 AM'],
    [9, 0, '9:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 30, '12:30 PM'],
    [13, 5, '1:05 PM'],
    [23, 45, '11:45 PM'],
  ])('%i:%i gives %s', (hours, minutes, shown) => {
    // Month 0 is January. The date is built from local parts and read back in local parts, so the
    // zone of the machine does not shift the hour.
    expect(formatClockTime(new Date(2025, 0, 1, hours, minutes))).toBe(shown);
  });
});

/**
 * A backend reply as a bubble: the JSON goes through messageOf, and false marks it as not the
 * user's. The parameter type is taken from messageOf, so the two cannot drift apart.
 */
const reply = (json: Parameters<typeof messageOf>[0], id = 'b2', text = 'Noted.') => new ChatBubble(false, text, messageOf(json), id);

describe('PemoPremiumChatBubble', () => {
  // Makes new mocks for each call, so call counts do not carry over from one test to the next.
  async function renderBubble(bubble: ChatBubble, isSending = false) {
    const onOpenAction = jest.fn();
    const onSave = jest.fn();
    await renderWithProviders(<PemoPremiumChatBubble bubble={bubble} isSending={isSending} onOpenAction={onOpenAction} onSave={onSave} />);
    return { onOpenAction, onSave };
  }

  it('shows a reply without its emphasis marks, with the offered save and the action link', async () => {
    // Neither a save label nor an action label is given, so both buttons must fall back to their
    // default names.
    const { onOpenAction, onSave } = await renderBubble(
      reply({ pendingToken: 't1', actionUrl: 'https://x/patient/labs.php' }, 'b4', 'Got it — **Cardiology**.'),
    );
    expect(screen.getByText('Got it — Cardiology.')).toBeOnTheScreen();
    expect(screen.getByText(REPLY_DISCLAIMER)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to log' }));
    // The callback gets the bubble's id, not the pending token.
    expect(onSave).toHaveBeenCalledWith('b4');
    await fireEvent.press(screen.getByRole('button', { name: 'View full analysis' }));
    // The default label is for display alone: the page is told null, meaning the reply named no
    // label.
    expect(onOpenAction).toHaveBeenCalledWith('https://x/patient/labs.php', null);
    expect(screen.queryByText('Saved to health records')).toBeNull();
  });

  it('disables the save button during any request', async () => {
    // The second argument sets isSending. The reply's own saveLabel must replace the default here.
    const { onSave } = await renderBubble(reply({ pendingToken: 't1', saveLabel: 'Save to food log' }), true);
    const save = screen.getByRole('button', { name: 'Save to food log' });
    expect(save).toBeDisabled();
    // The press is tried as well, because a button could look disabled and still run its handler.
    await fireEvent.press(save);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('shows a saved entry as saved, without a save button', async () => {
    // The pending token stays in the JSON on purpose: the saved flag has to win over it.
    const saved = new ChatBubble(false, 'Lunch.', messageOf({ pendingToken: 't1' }).copyWith({ isSaved: true }), 'b2');
    await renderBubble(saved);
    expect(screen.getByText('Saved to health records')).toBeOnTheScreen();
    // Asked without a name, so a button of whatever label would fail the test.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a local reply with only its name, text and disclaimer', async () => {
    // A null message stands for a reply that did not come with backend data, so there is nothing
    // to save or open.
    await renderBubble(new ChatBubble(false, 'Opening Lab Marketplace…', null, 'b2'));
    expect(screen.getByText('Pemo')).toBeOnTheScreen();
    expect(screen.getByText('Opening Lab Marketplace…')).toBeOnTheScreen();
    expect(screen.getByText(REPLY_DISCLAIMER)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the user’s text with the time, and no disclaimer', async () => {
    await renderBubble(new ChatBubble(true, 'Why is my BP high?', null, 'b1'));
    expect(screen.getByText('Why is my BP high?')).toBeOnTheScreen();
    // Matched by shape because the time comes from the running clock.
    expect(screen.getByText(/^\d{1,2}:\d{2} (AM|PM)$/)).toBeOnTheScreen();
    expect(screen.queryByText(REPLY_DISCLAIMER)).toBeNull();
  });
});

describe('PemoChatCanvas', () => {
  // These mocks are shared by both tests below and are not asserted on; a test that counts calls
  // should pass its own, as onBack does.
  const base = { isSending: false, showThinking: false, onOpenAction: jest.fn(), onSave: jest.fn(), firstName: 'Asha' };

  it('welcomes by name while empty, without back controls', async () => {
    await renderWithProviders(<PemoChatCanvas {...base} messages={[]} />);
    expect(screen.getByRole('header', { name: 'CONVERSATION' })).toBeOnTheScreen();
    expect(screen.getByText(/^Hi Asha 👋 I can help explain reports/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('shows the conversation with both back controls, the thinking line and the error', async () => {
    const onBack = jest.fn();
    // showThinking is set while isSending stays false, which shows that the thinking line follows
    // its own prop.
    await renderWithProviders(
      <PemoChatCanvas
        {...base}
        messages={[new ChatBubble(true, 'Hello', null, 'b1')]}
        showThinking
        error="Network error. Please try again."
        onBack={onBack}
      />,
    );
    expect(screen.getByRole('header', { name: 'CHAT WITH PEMO' })).toBeOnTheScreen();
    expect(screen.getByText('Pemo is thinking…')).toBeOnTheScreen();
    expect(screen.getByText('Network error. Please try again.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // Both controls run the same callback, one call for each press.
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

it('PemoQuickActionsBar calls each action from its button', async () => {
  const calls: string[] = [];
  await renderWithProviders(
    <PemoQuickActionsBar
      onUpload={() => calls.push('upload')}
      onScan={() => calls.push('scan')}
      onVoice={() => calls.push('voice')}
      onFamilySummary={() => calls.push('family')}
    />,
  );
  // Pressed in the order of the expected array, so two swapped handlers would show up as a wrong
  // order.
  for (const name of ['Upload Report', 'Scan Prescription', 'Voice Question', 'Family Summary']) {
    await fireEvent.press(screen.getByRole('button', { name }));
  }
  expect(calls).toEqual(['upload', 'scan', 'voice', 'family']);
});

describe('PemoPremiumInputBar', () => {
  // Renders the bar in its idle state and returns the log of calls. The given props are spread
  // last, so a test names just what differs. The text is fixed by the prop: typing would be logged
  // but would not change the field.
  async function renderBar(props: Partial<PemoPremiumInputBarProps> = {}) {
    const calls: string[] = [];
    await renderWithProviders(
      <PemoPremiumInputBar
        text=""
        onChangeText={(t) => calls.push(`text ${t}`)}
        isSending={false}
        onSend={() => calls.push('send')}
        onAttach={() => calls.push('attach')}
        onMic={() => calls.push('mic')}
        listening={false}
        outputLanguageCode="en"
        onLanguageChanged={(code) => calls.push(`language ${code}`)}
        readAloudEnabled={false}
        onReadAloudChanged={(on) => calls.push(`read aloud ${on}`)}
        {...props}
      />,
    );
    return calls;
  }

  // Three spaces count as no text, so the button still offers the microphone.
  it.each([
    ['', 'Voice input', 'mic'],
    ['   ', 'Voice input', 'mic'],
    ['Hello', 'Send', 'send'],
  ])('with the text %j the green button is %s', async (text, name, call) => {
    const calls = await renderBar({ text });
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(calls).toEqual([call]);
  });

  it('while listening shows it and the button stops the session', async () => {
    // The text is empty here; with text in the field the same button would be Send even while
    // listening.
    const calls = await renderBar({ listening: true });
    expect(screen.getByText('Listening…')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(calls).toEqual(['mic']);
  });

  it('selects the chip of the stored code and sends a tapped one', async () => {
    const calls = await renderBar({ outputLanguageCode: 'hi' });
    expect(screen.getByRole('radio', { name: 'HI' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'EN' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'TA' }));
    // A switch reports a value and not a press, so the event is fired by its name with the new
    // value.
    await fireEvent(screen.getByLabelText('Read aloud'), 'valueChange', true);
    // The chip shows TA, but the callback receives the lower-case code.
    expect(calls).toEqual(['language ta', 'read aloud true']);
  });

  it('selects no chip for a code outside the four', async () => {
    await renderBar({ outputLanguageCode: 'xx' });
    // No chip stands in for an unknown code, not even English.
    expect(screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState?.checked)).toEqual([]);
  });

  it('disables attach, send, the chips and the switch while sending', async () => {
    const calls = await renderBar({ text: 'Hello', isSending: true });
    for (const name of ['Attach', 'Send']) expect(screen.getByRole('button', { name })).toBeDisabled();
    for (const chip of screen.getAllByRole('radio')) expect(chip).toBeDisabled();
    // The switch takes a plain disabled prop, so that prop is read directly.
    expect(screen.getByLabelText('Read aloud')).toHaveProp('disabled', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Attach' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'HI' }));
    // The empty log proves that neither press got through.
    expect(calls).toEqual([]);
  });

  it('offers Stop while a reply is read out', async () => {
    const onStopSpeaking = jest.fn();
    // Both props are needed for this button. Listening stays off, so the name Stop matches one
    // button; with two matches getByRole would throw.
    await renderBar({ speaking: true, onStopSpeaking });
    await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(onStopSpeaking).toHaveBeenCalledTimes(1);
  });
});
