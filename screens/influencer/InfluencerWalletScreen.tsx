import { WalletView } from '../../kit/WalletView';

/**
 * Shows the shared wallet view under the affiliate title and subtitle.
 */
export function InfluencerWalletScreen() {
  return (
    <WalletView
      title="Portefeuille Affiliation"
      subtitle="Commissions des colis livrés & virements bancaires"
    />
  );
}
