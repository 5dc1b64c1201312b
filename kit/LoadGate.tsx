import type { ReactNode } from 'react';

import { ErrorBanner } from './ErrorBanner';
import { Loading } from './Loading';

export interface LoadGateProps {
  error?: string | null;
  onRetry: () => void;
  /** True only while nothing has been loaded yet; later loads keep the figures shown. */
  waiting: boolean;
  label: string;
  children: ReactNode;
}

// The error banner with its retry, then the loader in place of the content before a first answer.
export function LoadGate({ error, onRetry, waiting, label, children }: LoadGateProps) {
  return (
    <>
      <ErrorBanner message={error} onRetry={onRetry} />
      {waiting ? <Loading label={label} /> : children}
    </>
  );
}
