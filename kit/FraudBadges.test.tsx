/*
 * Tests the wording and weight that fraudChip gives each code, then the row that FraudBadges draws
 * from a list of codes.
 */
import { render, screen } from '@testing-library/react-native';

import type { FraudCounts } from '../domain/ordersApi';
import { FraudBadges, fraudChip } from './FraudBadges';

describe('fraud chips name each signal with its count and weight', () => {
  // The last three rows are the edge cases: a count of 0 is left off, missing counts leave the
  // plain text, and an unknown code shows as itself even when some count is present.
  it.each<[string, FraudCounts | undefined, string, boolean]>([
    ['PHONE_IDENTITY', { phoneIdentities: 2 }, 'Numéro à 2 noms · 2', true],
    ['PHONE_REPEAT', { phoneLeads: 3 }, 'Numéro répété · 3', false],
    ['NAME_REUSED', { namePhones: 4 }, 'Nom réutilisé · 4', false],
    ['IP_BURST', { ipOrders: 5 }, 'Même connexion · 5', false],
    ['UA_CLUSTER', { uaCluster: 6 }, 'Même appareil · 6', false],
    ['PHONE_REPEAT', { phoneLeads: 0 }, 'Numéro répété', false],
    ['PHONE_REPEAT', undefined, 'Numéro répété', false],
    ['SIM_SWAP', { uaCluster: 9 }, 'SIM_SWAP', false],
  ])('%s with %j reads %j', (code, counts, text, strong) => {
    expect(fraudChip(code, counts)).toEqual(expect.objectContaining({ text, strong }));
  });

  it('gives an unknown code the icon of the two-name signal', () => {
    expect(fraudChip('SIM_SWAP').icon).toBe(fraudChip('PHONE_IDENTITY').icon);
  });

  it('draws the chips in the order of the signals', () => {
    render(
      <FraudBadges
        signals={['PHONE_REPEAT', 'PHONE_IDENTITY']}
        counts={{ phoneLeads: 3, phoneIdentities: 2 }}
      />,
    );
    // Matches come back in the order drawn. PHONE_REPEAT is passed first although the lookup table
    // starts with PHONE_IDENTITY, so sorting the chips by the table would fail here.
    const [first, second] = screen.getAllByText(/Numéro/);
    expect(first).toBe(screen.getByText('Numéro répété · 3'));
    expect(second).toBe(screen.getByText('Numéro à 2 noms · 2'));
  });

  // Each inner array is an argument list, so the second row passes an empty list of signals.
  it.each([[undefined], [[]]])('draws nothing for signals %j', (signals) => {
    const { toJSON } = render(<FraudBadges signals={signals} />);
    expect(toJSON()).toBeNull();
  });
});
