import { useEffect, useState } from 'react';

export const SEARCH_PAUSE_MS = 400;

// The typed text becomes the search term, trimmed, once typing has paused; clearing waits too.
export function useSearchTerm(): { text: string; setText: (text: string) => void; term: string } {
  const [text, setText] = useState('');
  const [term, setTerm] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setTerm(text.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return { text, setText, term };
}
