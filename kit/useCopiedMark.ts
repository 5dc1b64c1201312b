import { useCallback, useEffect, useRef, useState } from 'react';

import { copyText } from '../services/clipboard';

export const COPIED_MARK_MS = 2500;

// Which key shows its "Copié !" mark. The mark says the text is on the clipboard, so a failed
// copy leaves it off; each copy keeps its own timer, and a later copy neither cancels nor
// restarts an earlier one.
export function useCopiedMark(): {
  copiedKey: string | null;
  copy: (key: string, text: string) => Promise<void>;
} {
  const [copiedKey, setCopiedKey] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = useCallback(async (key: string, text: string) => {
    if (!(await copyText(text)) || !mounted.current) return;
    setCopiedKey(key);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopiedKey(null);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  }, []);

  return { copiedKey, copy };
}
