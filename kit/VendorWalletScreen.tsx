/*
 * Shows the shared wallet view under the vendor's title and subtitle.
 */
import { WalletView } from './WalletView';

export function VendorWalletScreen() {
  return <WalletView title="Portefeuille" subtitle="Gains, retraits et historique" />;
}
