/*
 * Guards the palette's format, two shared colours, its distance from the brand colours and its
 * immutability. The nested status group is taken out and spread beside the other entries, so that
 * its colours go through the same format check.
 */
import { KAVENTO_CORAL, KAVENTO_NAVY } from './brand';
import { colors } from './colors';

const { status, ...flat } = colors;

describe('colors: every entry is a plain colour text the platform accepts everywhere', () => {
  it.each(Object.entries({ ...flat, ...status }))('%s is #rrggbb in lower case', (_key, value) => {
    expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    ['the main text is the interface navy', colors.text, colors.primary],
    ['a confirmed status is the action colour', colors.status.confirmed, colors.accent],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the brand colours apart from the palette', () => {
    expect([KAVENTO_NAVY, KAVENTO_CORAL]).not.toContain(colors.primary);
    expect([KAVENTO_NAVY, KAVENTO_CORAL]).not.toContain(colors.accent);
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(colors)).toBe(true);
    // Object.freeze is shallow, so the nested group needs its own check.
    expect(Object.isFrozen(colors.status)).toBe(true);
  });
});
