/*
 * Holds the state of the hand-over sheet and runs its actions. Opening copies the lead into the
 * form and, until a list with cities has arrived, asks for the courier's cities. Submitting checks
 * the form, takes the busy flag, then sends; success closes the sheet and reloads, while failure
 * leaves it open with the typed values.
 */
import { useEffect, useRef, useState } from 'react';

import { leadsApi, type CourierCity } from '../../domain/ordersApi';
import type { BusyFlag } from '../../kit/useBusyFlag';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { callAmount, type CallDetail } from './callRules';
import {
  EMPTY_PUSH_FORM,
  INCOMPLETE_MESSAGE,
  INCOMPLETE_TITLE,
  pushDoneMessage,
  pushPrefill,
  pushQuantityError,
  pushRequest,
  type PushForm,
} from './pushRules';

export interface PushToDelivery {
  visible: boolean;
  form: PushForm;
  setForm: (form: PushForm) => void;
  cities: CourierCity[];
  openPush: () => void;
  submitPush: () => Promise<void>;
  close: () => void;
}

export function usePushToDelivery(
  leadId: number,
  detail: CallDetail,
  busy: BusyFlag,
  reload: () => Promise<void>,
): PushToDelivery {
  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<PushForm>(EMPTY_PUSH_FORM);
  const [cities, setCities] = useState<CourierCity[]>([]);
  const citiesRef = useRef<CourierCity[]>([]);
  // Opening from the confirmation alert reads the lead as last loaded.
  const detailRef = useRef(detail);
  // Without a dependency array this runs after every render, so the ref follows each new detail.
  useEffect(() => {
    detailRef.current = detail;
  });

  const openPush = () => {
    const { lead, product } = detailRef.current;
    if (!lead) return;
    setForm(pushPrefill(lead, product, callAmount(lead, product)));
    setVisible(true);
    // Testing the ref and not the state lets even an openPush kept from an earlier render see a
    // list that has already come.
    if (citiesRef.current.length > 0) return;
    leadsApi
      .draveloCities()
      .then((named) => {
        // An empty list is not kept, so the next opening asks again, as it does after a failed
        // call.
        if (named.length === 0) return;
        citiesRef.current = named;
        setCities(named);
      })
      .catch(() => {});
  };

  const submitPush = async () => {
    const body = pushRequest(form, detailRef.current.product?.id);
    if (!body) {
      // A quantity too large is told on its own field; the alert names the other fields.
      if (!pushQuantityError(form.quantity)) showAlert(INCOMPLETE_TITLE, INCOMPLETE_MESSAGE);
      return;
    }
    // Returning before the try keeps the finally from ending a busy state this call did not start.
    if (!busy.begin()) return;
    try {
      const answer = await leadsApi.pushToDelivery(leadId, body);
      setVisible(false);
      showAlert('Colis créé 🚀', pushDoneMessage(answer));
      // Not awaited, so the busy flag is released without waiting for the reload.
      void reload();
    } catch (error) {
      showAlert('Expédition impossible', getApiError(error));
    } finally {
      busy.end();
    }
  };

  return { visible, form, setForm, cities, openPush, submitPush, close: () => setVisible(false) };
}
