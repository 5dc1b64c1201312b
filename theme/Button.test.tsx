/*
 * Checks the button through what a user can do and see: presses with their haptic, the content
 * while loading or disabled, and the look of the variants and sizes. The haptics service is a
 * mock, whose `light` function the press tests reprogram. The look tests compare whole drawn trees
 * as JSON text, so apart from one accent colour they hold no style values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { haptics } from '../services/haptics';
import { Button } from './Button';

jest.mock('../services/haptics', () => ({
  haptics: { light: jest.fn(), success: jest.fn(), error: jest.fn(), selection: jest.fn() },
}));

const light = haptics.light as jest.Mock;

beforeEach(() => {
  // mockReset drops the implementation as well as the calls, so the throwing haptic of one test
  // can't reach the next.
  light.mockReset();
});

describe('Button press: a tap must reach onPress with its haptic, and only when allowed', () => {
  it('gives the light haptic and then calls onPress', () => {
    const order: string[] = [];
    // Both mocks push to one list, so the order of the two calls is checked, not only that they
    // happened.
    light.mockImplementation(() => order.push('haptic'));
    const onPress = jest.fn(() => order.push('press'));
    render(<Button title="Confirmer" onPress={onPress} />);

    fireEvent.press(screen.getByText('Confirmer'));

    expect(order).toEqual(['haptic', 'press']);
  });

  it('still calls onPress when the haptic request throws', () => {
    light.mockImplementation(() => {
      throw new Error('no vibrator');
    });
    const onPress = jest.fn();
    render(<Button title="Envoyer" onPress={onPress} />);

    fireEvent.press(screen.getByText('Envoyer'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['disabled and loading', { disabled: true, loading: true }],
  ])('refuses presses while %s, with no haptic', (_name, flags) => {
    const onPress = jest.fn();
    render(<Button title="Valider" onPress={onPress} {...flags} />);

    // Found by role, since a loading button draws no title to search for.
    fireEvent.press(screen.getByRole('button'));

    expect(onPress).not.toHaveBeenCalled();
    expect(light).not.toHaveBeenCalled();
  });
});

describe('Button content: what the user sees in each state', () => {
  it('shows only the spinner while loading', () => {
    render(<Button title="Valider" onPress={jest.fn()} loading icon={<Text>★</Text>} />);
    expect(screen.queryByText('Valider')).toBeNull();
    expect(screen.queryByText('★')).toBeNull();
  });

  it('keeps the icon and the title while disabled', () => {
    render(<Button title="Valider" onPress={jest.fn()} disabled icon={<Text>★</Text>} />);
    expect(screen.getByText('Valider')).toBeTruthy();
    expect(screen.getByText('★')).toBeTruthy();
  });
});

describe('Button look: an unknown variant or size must fall back, not draw unstyled', () => {
  // What is drawn, without the handler functions that differ between renders.
  const tree = (props: Record<string, unknown>) =>
    JSON.stringify(render(<Button title="OK" onPress={() => {}} {...props} />).toJSON());

  it.each([
    ['variant "accent"', { variant: 'accent' }, { variant: 'primary' }],
    ['variant "accent" while loading', { variant: 'accent', loading: true }, { loading: true }],
    ['no variant', {}, { variant: 'primary' }],
    ['size "xl"', { size: 'xl' }, { size: 'md' }],
    ['no size', {}, { size: 'md' }],
  ])('%s draws like its default', (_name, given, expected) => {
    // For size "xl", both trees must carry the padding of "md": 14 vertical and 20 horizontal.
    expect(tree(given)).toEqual(tree(expected));
  });

  it.each(['secondary', 'outline', 'danger', 'success', 'ghost'])(
    'variant "%s" draws differently from primary',
    (variant) => {
      // Fails if a known variant is lost to the fallback, which would draw it as primary.
      expect(tree({ variant })).not.toEqual(tree({ variant: 'primary' }));
    },
  );

  it('draws the spinner of "ghost" and "outline" in accent, not white', () => {
    expect(tree({ variant: 'outline', loading: true })).not.toEqual(
      tree({ variant: 'primary', loading: true }),
    );
    // The ghost box has neither a fill nor a border in accent, so this colour can only come from
    // the spinner.
    expect(tree({ variant: 'ghost', loading: true })).toContain('#ff5722');
  });
});
