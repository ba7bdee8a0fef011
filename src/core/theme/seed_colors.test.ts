/*
 * Regenerates the light scheme from the seed and fails when any stored colour differs from it.
 */
import { SEED_COLOR, SEED_LIGHT_COLORS } from './seed_colors';
import { generatedLightColors } from './seed_color_scheme';

describe('SEED_LIGHT_COLORS', () => {
  it('are the colours the generator gives for the seed, role for role', () => {
    expect(SEED_LIGHT_COLORS).toEqual(generatedLightColors(SEED_COLOR));
  });
});
