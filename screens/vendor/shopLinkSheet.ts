/*
 * Supplies the shop's side of the shared link sheet: its French texts and the settings that drive
 * the creation. The settings load the products of the given mode, turn them into picker options,
 * and pass the caller's onCreated through for use after a creation.
 */
import { leadsApi } from '../../domain/ordersApi';
import { SHOP_NAME_TEXTS } from '../../domain/referralLinks';
import type { CreateLinkSheetTexts } from '../../kit/CreateLinkSheet';
import type { SelectOption } from '../../kit/Select';
import type { LinkCreationSettings } from '../../kit/useLinkCreation';
import { productOptions } from './referralLinks';

// The shop's link sheet offers its own products; the system back closes it.
export const SHOP_LINK_SHEET: CreateLinkSheetTexts = Object.freeze({
  title: 'Créer un lien de vente',
  productLabel: 'Produit',
  noProducts: 'Aucun produit disponible',
  namePlaceholder: 'ex: promo-ete, tiktok-1',
  nameHint:
    '3 à 20 caractères. Laissez vide pour un code automatique. Maximum 5 liens par produit.',
  submit: 'Créer le lien',
});

export function shopLinkCreation(mode: string, onCreated: () => void): LinkCreationSettings {
  return {
    // productOptions runs inside the promise chain, so a failed request or an error while reading
    // the list both reach the caller as a rejection.
    loadOptions: (): Promise<SelectOption[]> => leadsApi.myProducts(mode).then(productOptions),
    nameRules: SHOP_NAME_TEXTS,
    created: {
      title: 'Lien créé',
      message: 'Votre nouveau lien de vente est prêt à être partagé.',
    },
    onCreated,
  };
}
