import { useCallback, useState } from 'react';

// An error text kept with the language it was written in: after a switch of language it reads
// as no error, rather than show the previous language's text.
export function useLanguageError(language: string): [string, (text: string) => void] {
  const [failure, setFailure] = useState({ text: '', language });
  const setError = useCallback((text: string) => setFailure({ text, language }), [language]);
  return [failure.language === language ? failure.text : '', setError];
}
