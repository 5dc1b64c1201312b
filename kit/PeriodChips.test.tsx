/*
 * Renders the chips with numeric and with string keys and checks their labels, which one is
 * marked, and the key handed back on a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DAY_PERIODS } from '../domain/periods';
import { PeriodChips, type PeriodChoice } from './PeriodChips';

/**
 * The key '7' is a string here, while DAY_PERIODS uses the number 7, so the cases show that the
 * key's type is kept.
 */
const AGENT: readonly PeriodChoice<string>[] = [
  { key: 'today', label: "Aujourd'hui" },
  { key: '7', label: '7 jours' },
  { key: '30', label: '30 jours' },
];

/**
 * Reads the selection from the accessibility state, so it does not depend on colours or styles.
 */
const selectedNames = () =>
  screen
    .getAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => node.props.accessibilityLabel);

describe('the period chips mark the chosen period and hand back the key pressed', () => {
  it.each<
    [string, readonly PeriodChoice<string | number>[], string | number, string, string | number]
  >([
    ['days', DAY_PERIODS, 30, '90 jours', 90],
    ['days', DAY_PERIODS, 30, '7 jours', 7],
    ['named keys', AGENT, 'today', '7 jours', '7'],
    ['named keys', AGENT, 'today', "Aujourd'hui", 'today'],
  ])('%s: chosen %p, pressing %p gives %p', (_, choices, value, pressed, key) => {
    const onChange = jest.fn();
    render(<PeriodChips choices={choices} value={value} onChange={onChange} />);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(
      choices.map((choice) => choice.label),
    );
    expect(selectedNames()).toEqual([choices.find((choice) => choice.key === value)?.label]);
    fireEvent.press(screen.getByRole('button', { name: pressed }));
    // Holds for the last case too, where the chip pressed is already the chosen one.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(key);
  });
});
