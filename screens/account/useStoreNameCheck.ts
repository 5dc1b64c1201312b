import { useEffect, useRef, useState } from 'react';

import { authApi } from '../../services/authApi';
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

// The live availability check: every change voids the earlier checks, so a slow answer for
// an older name never lands on the current one.
export function useStoreNameCheck(
  value: string,
  lang: string,
  onStatusChange?: (status: StoreNameStatus) => void,
): StoreNameCheck {
  const [check, setCheck] = useState<StoreNameCheck>(IDLE);
  const latest = useRef(0);
  const report = useRef(onStatusChange);
  report.current = onStatusChange;

  useEffect(() => {
    report.current?.(check.status);
  }, [check.status]);

  useEffect(() => {
    const id = ++latest.current;
    const name = finalizeStoreName(value);
    if (name === '') {
      setCheck(IDLE);
      return undefined;
    }
    const local = localStoreNameError(value, lang);
    if (local) {
      setCheck({ status: 'invalid', message: local });
      return undefined;
    }
    setCheck({ status: 'checking', message: '' });
    const timer = setTimeout(() => {
      authApi.checkStoreName(name).then(
        (answer) => {
          if (id === latest.current) setCheck(availabilityOutcome(answer, lang));
        },
        () => {
          if (id === latest.current) setCheck(IDLE);
        },
      );
    }, STORE_NAME_CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // A change or the field closing: whatever is still on its way no longer counts.
      latest.current += 1;
    };
  }, [value, lang]);

  return check;
}
