import { useEffect, useState } from 'react';

export const SEARCH_DELAY_MS = 400;

// The typed text becomes the search term, trimmed, once typing has paused; clearing waits too.
export function useDebouncedSearch(typed: string, delay: number = SEARCH_DELAY_MS): string {
  const [term, setTerm] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setTerm(typed.trim()), delay);
    return () => clearTimeout(timer);
  }, [typed, delay]);
  return term;
}
