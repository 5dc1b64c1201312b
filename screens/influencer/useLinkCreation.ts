/*
 * Runs the creation sheet for an affiliate link: opening it loads the approved products, and
 * `create` checks the optional name, creates the link, closes the sheet and tells the caller. A
 * counter keeps late answers from an earlier opening out of the current one. The busy flag holds
 * from the start of `create` to its end, so a second press does nothing meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { influencerApi } from '../../domain/influencerApi';
import { INFLUENCER_NAME_TEXTS, checkCustomName, nameCheckError } from '../../domain/referralLinks';
import type { SelectOption } from '../../kit/Select';
import { useBusyFlag } from '../../kit/useBusyFlag';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { approvedClaimOptions } from './linksRules';

export interface LinkCreation {
  open: boolean;
  options: SelectOption[];
  loadingClaims: boolean;
  /**
   * Text, as the picker's values are; it is converted to a number when the link is created.
   */
  productId: string;
  customName: string;
  nameError: string;
  sending: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  setProductId: (value: string) => void;
  setCustomName: (text: string) => void;
  create: () => Promise<void>;
}

// The creation sheet's state and steps; `onCreated` reloads the list after a created link.
export function useLinkCreation(onCreated: () => void): LinkCreation {
  const [open, setOpen] = useState(false);
  const [options, setOptions] = useState<SelectOption[]>([]);
  const [loadingClaims, setLoadingClaims] = useState(false);
  const [productId, setProductId] = useState('');
  const [customName, setName] = useState('');
  const [nameError, setNameError] = useState('');
  const { busy: sending, begin, end } = useBusyFlag();
  // A ref and not state: changing it must not re-render, and pending answers need to read its
  // latest value.
  const openings = useRef(0);
  const onCreatedRef = useRef(onCreated);
  // With no dependency list this runs after each render, so `create` calls the newest callback
  // without being rebuilt whenever the parent passes a new function.
  useEffect(() => {
    onCreatedRef.current = onCreated;
  });

  const openSheet = useCallback(() => {
    // Only the latest opening's claims may fill the picker or end its loading.
    const opening = ++openings.current;
    // If the sheet is opened twice, the first answer compares 1 with 2 and is ignored, even if it
    // arrives last.
    const isCurrent = () => opening === openings.current;
    setOpen(true);
    setLoadingClaims(true);
    setNameError('');
    setName('');
    setProductId('');
    setOptions([]);
    influencerApi
      .getClaims()
      .then(
        (claims) => {
          if (isCurrent()) setOptions(approvedClaimOptions(claims));
        },
        () => {
          // A failed load leaves an empty picker and raises no alert.
          if (isCurrent()) setOptions([]);
        },
      )
      .finally(() => {
        if (isCurrent()) setLoadingClaims(false);
      });
  }, []);

  const closeSheet = useCallback(() => setOpen(false), []);

  const setCustomName = useCallback((text: string) => {
    setName(text);
    // The old message refers to the previous text, so typing clears it.
    setNameError('');
  }, []);

  const create = useCallback(async () => {
    if (!begin()) return;
    const { name, error } = checkCustomName(customName, INFLUENCER_NAME_TEXTS);
    if (error) {
      setNameError(error);
      // This return comes before the `try`, so its `finally` will not release the flag.
      end();
      return;
    }
    try {
      if (name) {
        // Asked of the server only for a name that passed the local check; a blank one skips the
        // request.
        const refusal = nameCheckError(await influencerApi.checkLinkNameUnique(name));
        if (refusal) {
          setNameError(refusal);
          // The sheet stays open with the message beside the name, and `finally` still releases
          // the flag.
          return;
        }
      }
      await influencerApi.createLink(Number(productId), name || undefined);
      // Placed after the awaited creation, so a failure keeps the sheet open with the entered
      // values.
      setOpen(false);
      onCreatedRef.current();
      showAlert('Lien créé !', 'Votre nouveau lien d’affiliation est prêt à être partagé.');
    } catch (failure) {
      showAlert('Erreur', getApiError(failure));
    } finally {
      end();
    }
  }, [customName, productId, begin, end]);

  return {
    open,
    options,
    loadingClaims,
    productId,
    customName,
    nameError,
    sending,
    openSheet,
    closeSheet,
    setProductId,
    setCustomName,
    create,
  };
}
