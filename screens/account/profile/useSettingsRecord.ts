import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultSettings, storage, type AppSettings } from '../../../services/storage';

// The profile's copy of the settings: read once at mount, then replaced by each save's answer.
// A failed save keeps what is shown, never the defaults.
export function useSettingsRecord() {
  const [settings, setSettings] = useState<AppSettings>(defaultSettings);
  const open = useRef(true);
  const saved = useRef(false);

  useEffect(() => {
    open.current = true;
    storage.getSettings().then(
      (stored) => {
        // A save that answered first already holds the stored record and its change.
        if (open.current && !saved.current) setSettings(stored);
      },
      () => {},
    );
    return () => {
      open.current = false;
    };
  }, []);

  const update = useCallback(async (partial: Partial<AppSettings>) => {
    const next = await storage.trySaveSettings(partial);
    if (!next || !open.current) return;
    saved.current = true;
    setSettings(next);
  }, []);

  return { settings, update };
}
