import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { authApi } from '../../../services/authApi';
import {
  availabilityOutcome,
  finalizeStoreName,
  localStoreNameError,
  type StoreNameStatus,
} from './storeName';

export const STORE_NAME_CHECK_DELAY_MS = 450;

export interface StoreNameCheck {
  status: StoreNameStatus;
  message: string;
}

const IDLE: StoreNameCheck = { status: 'idle', message: '' };
const CHECKING: StoreNameCheck = { status: 'checking', message: '' };

// One object per change of the name or language: an answer counts only for the change that
// asked for it, so a slow answer for an older name never lands on the current one.
type Change = { value: string; lang: string };
type Answered = { change: Change; check: StoreNameCheck };

function localCheck(value: string, lang: string): StoreNameCheck | null {
  if (finalizeStoreName(value) === '') return IDLE;
  const message = localStoreNameError(value, lang);
  return message ? { status: 'invalid', message } : null;
}

export function useStoreNameCheck(
  value: string,
  lang: string,
  onStatusChange?: (status: StoreNameStatus) => void,
): StoreNameCheck {
  const change = useMemo<Change>(() => ({ value, lang }), [value, lang]);
  const [answered, setAnswered] = useState<Answered | null>(null);
  const local = localCheck(value, lang);
  const check = local ?? (answered?.change === change ? answered.check : CHECKING);

  const report = useEffectEvent((status: StoreNameStatus) => onStatusChange?.(status));
  // A fresh field says "idle" first, even when it opens straight into a check.
  const reported = useRef<StoreNameStatus | null>(null);
  useEffect(() => {
    if (reported.current === null) {
      reported.current = 'idle';
      report('idle');
    }
    if (reported.current !== check.status) {
      reported.current = check.status;
      report(check.status);
    }
  }, [check.status]);

  useEffect(() => {
    if (localCheck(change.value, change.lang)) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      authApi.checkStoreName(finalizeStoreName(change.value)).then(
        (answer) => {
          if (current) setAnswered({ change, check: availabilityOutcome(answer, change.lang) });
        },
        () => {
          if (current) setAnswered({ change, check: IDLE });
        },
      );
    }, STORE_NAME_CHECK_DELAY_MS);
    return () => {
      // A change or the field closing: whatever is still on its way no longer counts.
      current = false;
      clearTimeout(timer);
    };
  }, [change]);

  return check;
}
