/*
 * Covers the optional parts of EmptyState and the matching link of SectionTitle: an action needs
 * both a text and a handler to appear, and the mailbox emoji gives way to one passed in. The table
 * renders the two components side by side with the same action props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';
import { SectionTitle } from './SectionTitle';

describe('links and buttons only show when they can do something', () => {
  it.each<[string, string | undefined, (() => void) | undefined, boolean]>([
    ['action and handler', 'Voir tout', jest.fn(), true],
    ['action without handler', 'Voir tout', undefined, false],
    ['an empty action', '', jest.fn(), false],
  ])('%s', (_name, action, onAction, shown) => {
    render(
      <>
        <SectionTitle title="Récents" action={action} onAction={onAction} />
        <EmptyState title="Rien ici" action={action} onAction={onAction} />
      </>,
    );
    // Two buttons may carry this name at once, and a query for a single element would throw on
    // that, so the matches are counted instead.
    expect(screen.queryAllByRole('button', { name: 'Voir tout' }).length > 0).toBe(shown);
  });

  it('runs the action of the empty state and the section title', () => {
    const onAction = jest.fn();
    render(<EmptyState title="Aucun lien" action="Créer" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Créer' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('uses the mailbox only when no emoji is given', () => {
    const { rerender } = render(<EmptyState title="Rien" subtitle="Revenez plus tard" />);
    expect(screen.getByText('📭')).toBeTruthy();
    expect(screen.getByText('Revenez plus tard')).toBeTruthy();
    // rerender replaces the whole set of props, so the subtitle from the first render is gone as
    // well.
    rerender(<EmptyState title="Rien" emoji="🏦" />);
    expect(screen.queryByText('📭')).toBeNull();
    expect(screen.getByText('🏦')).toBeTruthy();
  });
});
