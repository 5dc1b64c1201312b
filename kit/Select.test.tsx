/*
 * Tests the option filter directly as a plain function, then the whole picker through presses and
 * typed text. The picker tests share one helper that renders it with a mock onChange and a fixed
 * `value`, so a choice is reported but never comes back as the new value.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { MOROCCAN_BANKS } from './PayoutModal';
import { filterOptions, Select, type SelectOption } from './Select';

// Jest's Babel plugin lifts this above the imports, so a module loaded here that asks for
// accountApi gets two empty objects.
jest.mock('../services/accountApi', () => ({ payoutsApi: {}, walletApi: {} }));

const banks: SelectOption[] = MOROCCAN_BANKS.map((bank) => ({ label: bank, value: bank }));
/**
 * The last entry has no subtitle, which covers the filter's fallback for a missing one.
 */
const cities: SelectOption[] = [
  { label: 'Casablanca', value: 'casa', subtitle: 'Grand Casablanca' },
  { label: 'Rabat', value: 'rabat', subtitle: 'Rabat-Salé' },
  { label: 'Salé', value: 'sale' },
];

describe('the picker search keeps the matching options in list order', () => {
  const bankWord = [
    'Attijariwafa Bank',
    'Bank of Africa (BMCE)',
    'CIH Bank',
    'Al Barid Bank',
    'CFG Bank',
    'Umnia Bank',
    'Bank Assafa',
    'Arab Bank',
  ];
  // %j prints the search as JSON, so the quotes make the surrounding spaces visible in the test
  // name.
  it.each(['bank', '  bank  ', 'BANK'])('%j finds the eight banks named bank', (search) => {
    expect(filterOptions(banks, search).map((option) => option.label)).toEqual(bankWord);
  });

  it('searches the subtitles too and gives everything for an empty search', () => {
    // Rabat matches through its subtitle 'Rabat-Salé' and Salé through its label; the result
    // follows the list, not the quality of the match.
    expect(filterOptions(cities, 'salé').map((option) => option.value)).toEqual(['rabat', 'sale']);
    expect(filterOptions(cities, '   ')).toEqual(cities);
  });
});

describe('the picker reports a choice and leaves the value to the screen', () => {
  // `props` is spread last, so a test can replace any of the defaults, onChange included.
  function open(props: Partial<Parameters<typeof Select>[0]> = {}) {
    const onChange = jest.fn();
    renderWithProviders(
      <Select label="Ville" value="" options={cities} onChange={onChange} {...props} />,
    );
    return onChange;
  }

  it('shows the placeholder when the value matches no option', () => {
    open({ value: 'tanger', placeholder: 'Choisir la ville' });
    expect(screen.getByText('Choisir la ville')).toBeTruthy();
  });

  it('reports the tapped row, closes and forgets the search', () => {
    const onChange = open();
    fireEvent.press(screen.getByRole('button', { name: 'Ville : Sélectionner…' }));
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher…'), 'rab');
    expect(screen.queryByRole('button', { name: 'Casablanca' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Rabat' }));
    // The second argument is the full option, so a screen can use its label without another
    // lookup.
    expect(onChange).toHaveBeenCalledWith('rabat', cities[1]);
    expect(screen.queryByPlaceholderText('Rechercher…')).toBeNull();
    // The screen has not taken the value yet: the old choice still shows.
    expect(screen.getByText('Sélectionner…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ville : Sélectionner…' }));
    // The search box is the only text input on show, so finding an empty one proves 'rab' was
    // dropped.
    expect(screen.getByDisplayValue('')).toBeTruthy();
  });

  it('keeps the search when closed without a choice', () => {
    const onChange = open();
    fireEvent.press(screen.getByRole('button', { name: 'Ville : Sélectionner…' }));
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher…'), 'sal');
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ville : Sélectionner…' }));
    // Closing with the cross hides the sheet but leaves the search state alone, unlike a choice.
    expect(screen.getByDisplayValue('sal')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('marks the chosen row and shows its label in the field', () => {
    open({ value: 'sale' });
    fireEvent.press(screen.getByRole('button', { name: 'Ville : Salé' }));
    // A string name must match in full, so this finds the row 'Salé' and not the field named
    // 'Ville : Salé'.
    expect(screen.getByRole('button', { name: 'Salé', selected: true })).toBeTruthy();
  });

  it('says "Aucun résultat" for an empty list', () => {
    open({ options: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Ville : Sélectionner…' }));
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
  });

  it('ignores taps while disabled but still shows its error', () => {
    open({ disabled: true, error: 'Ville requise' });
    fireEvent.press(screen.getByRole('button', { name: 'Ville : Sélectionner…' }));
    expect(screen.queryByPlaceholderText('Rechercher…')).toBeNull();
    expect(screen.getByText('Ville requise')).toBeTruthy();
  });
});
