import type { ReactNode } from 'react';

import { SectionTitle } from './SectionTitle';

export interface ListSectionProps {
  title: string;
  action?: string;
  onAction?: () => void;
  hasItems: boolean;
  /** Drawn under the title in place of the items when there are none. */
  empty: ReactNode;
  children: ReactNode;
}

// A titled block of a screen's latest items, or what stands for them when there are none.
export function ListSection({
  title,
  action,
  onAction,
  hasItems,
  empty,
  children,
}: ListSectionProps) {
  return (
    <>
      <SectionTitle title={title} action={action} onAction={onAction} />
      {hasItems ? children : empty}
    </>
  );
}
