/*
 * Presses the area around a switch, not the switch itself, and records the values reported. The
 * area is reached as the parent of the switch's element, and the two tests cover the enabled and
 * the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { SwitchTouchArea } from './switch_touch_area';

/**
 * `value` stays fixed after a change because the handler just records it; the returned array keeps
 * filling as presses come in.
 */
async function renderArea(value: boolean, disabled = false) {
  const changes: boolean[] = [];
  const onValueChange = (next: boolean) => {
    changes.push(next);
  };
  await render(
    <SwitchTouchArea value={value} onValueChange={onValueChange} disabled={disabled}>
      <Switch value={value} onValueChange={onValueChange} disabled={disabled} accessibilityLabel="Read aloud" />
    </SwitchTouchArea>,
  );
  return changes;
}

describe('SwitchTouchArea', () => {
  it('flips the value for a touch beside the switch, which stays the one control read out', async () => {
    const changes = await renderArea(false);
    // The touch area is the view that holds the switch.
    const area = screen.getByRole('switch', { name: 'Read aloud' }).parent;
    // The wrapper must not show up as a second switch to a screen reader.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The press starts at the parent, so the switch's own handler plays no part: the single `true`
    // is the area's `!false`.
    await fireEvent.press(area!);
    expect(changes).toEqual([true]);
  });

  it('does nothing while the switch is disabled', async () => {
    const changes = await renderArea(true, true);
    // The value is true here, so a press that got through would have recorded `false`.
    await fireEvent.press(screen.getByRole('switch', { name: 'Read aloud' }).parent!);
    expect(changes).toEqual([]);
  });
});
