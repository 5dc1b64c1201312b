/*
 * Holds the current language in React state and shares it, with its texts and direction, through a
 * context. It starts in French, replaces that with the stored code once storage answers, and lets
 * setLanguage change the screen first and save afterwards. Outside the provider, useLanguage gets
 * the frozen French fallback.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { storage, type LanguageCode } from '../services/storage';
import { translations, type Translations } from './translations';

export type { LanguageCode };

export interface LanguageContext {
  language: LanguageCode;
  t: Translations;
  isRTL: boolean;
  setLanguage: (code: LanguageCode) => Promise<void>;
}

// A stored code is used unchecked, so look it up without trusting it to be one of ours.
function tableFor(code: string): Translations {
  // An own-property test, so a stored code such as 'toString' gives French instead of an inherited
  // function.
  return Object.prototype.hasOwnProperty.call(translations, code)
    ? translations[code as LanguageCode]
    : translations.fr;
}

const fallback: LanguageContext = Object.freeze({
  language: 'fr',
  t: translations.fr,
  isRTL: false,
  setLanguage: async () => {},
});

const Context = createContext<LanguageContext>(fallback);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<LanguageCode>('fr');
  // Once the user picks a language, a slow first read of the settings must not undo it.
  const chosen = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a late read sets no state.
    let open = true;
    storage
      .getSettings()
      .then((settings) => {
        const stored: unknown = settings?.language;
        if (open && !chosen.current && typeof stored === 'string' && stored !== '') {
          setCurrent(stored as LanguageCode);
        }
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, []);

  const setLanguage = useCallback(async (code: LanguageCode) => {
    // Set before the save, so a read that ends meanwhile is already too late. A failed save
    // rejects to the caller with the new language still shown.
    chosen.current = true;
    setCurrent(code);
    await storage.saveSettings({ language: code });
  }, []);

  const value = useMemo<LanguageContext>(
    () => ({ language, t: tableFor(language), isRTL: language === 'ar', setLanguage }),
    [language, setLanguage],
  );

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useLanguage(): LanguageContext {
  return useContext(Context);
}
