/*
 * Runs the sheet that creates a link. Opening it clears the form and loads the products; create
 * then checks the name locally, asks the server whether it is free, sends the link, closes the
 * sheet and notifies the caller. One ref counts openings, so a late answer can be matched to the
 * opening that asked for it, and another holds the newest settings, so the callbacks need not
 * depend on them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { influencerApi } from '../domain/influencerApi';
import { checkCustomName, nameCheckError, type NameRuleTexts } from '../domain/referralLinks';
import { getApiError } from '../services/api';
import { showAlert } from '../services/dialogs';
import type { SelectOption } from './Select';
import { useBusyFlag } from './useBusyFlag';

export interface LinkCreationSettings {
  // The products one opening offers; a failure offers none.
  loadOptions: () => Promise<SelectOption[]>;
  nameRules: NameRuleTexts;
  created: { title: string; message: string };
  // Runs after a created link, e.g. to reload the list.
  onCreated: () => void;
}

export interface LinkCreation {
  open: boolean;
  options: SelectOption[];
  loadingOptions: boolean;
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

// The link-creation sheet's state and steps: pick a product, check the custom name, send once.
export function useLinkCreation(settings: LinkCreationSettings): LinkCreation {
  const [open, setOpen] = useState(false);
  const [options, setOptions] = useState<SelectOption[]>([]);
  const [loadingOptions, setLoadingOptions] = useState(false);
  const [productId, setProductId] = useState('');
  const [customName, setName] = useState('');
  const [nameError, setNameError] = useState('');
  const { busy: sending, begin, end } = useBusyFlag();
  const openings = useRef(0);
  const latest = useRef(settings);
  // There is no dependency list, so this runs after every render, and a callback kept from an
  // earlier render still reads the caller's current settings.
  useEffect(() => {
    latest.current = settings;
  });

  const openSheet = useCallback(() => {
    // Only the latest opening's products may fill the picker, end its loading or show an error.
    const opening = ++openings.current;
    const isCurrent = () => opening === openings.current;
    setOpen(true);
    setLoadingOptions(true);
    setNameError('');
    setName('');
    setProductId('');
    setOptions([]);
    latest.current
      .loadOptions()
      .then(
        (read) => {
          if (isCurrent()) setOptions(read);
        },
        () => {
          if (isCurrent()) setOptions([]);
        },
      )
      .finally(() => {
        if (isCurrent()) setLoadingOptions(false);
      });
  }, []);

  const closeSheet = useCallback(() => setOpen(false), []);

  // The old error concerned the previous text, so any edit removes it.
  const setCustomName = useCallback((text: string) => {
    setName(text);
    setNameError('');
  }, []);

  const create = useCallback(async () => {
    // The flag is taken before any check, so every exit below has to release it: the local name
    // error does so by hand, the others through finally. A missed release would block all later
    // attempts.
    if (!begin()) return;
    const opening = openings.current;
    const { nameRules, created } = latest.current;
    const { name, error } = checkCustomName(customName, nameRules);
    if (error) {
      setNameError(error);
      end();
      return;
    }
    try {
      if (name) {
        const refusal = nameCheckError(await influencerApi.checkLinkNameUnique(name));
        if (refusal) {
          // If the sheet was reopened during the check, say from opening 1 to opening 2, the
          // refusal concerns a name that has since been cleared, so it is not shown.
          if (opening === openings.current) setNameError(refusal);
          return;
        }
      }
      // An empty name skips the uniqueness request and is sent as undefined.
      await influencerApi.createLink(Number(productId), name || undefined);
      setOpen(false);
      latest.current.onCreated();
      showAlert(created.title, created.message);
    } catch (failure) {
      showAlert('Erreur', getApiError(failure));
    } finally {
      end();
    }
  }, [customName, productId, begin, end]);

  return {
    open,
    options,
    loadingOptions,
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
