/*
 * Checks that each of the row's three buttons runs its own handler and that the copied flag
 * switches the wording of the copy button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinkActionRow } from './LinkActionRow';

/**
 * Creates fresh mocks on each call, so counts from one case do not leak into the next.
 */
function renderRow(copied: boolean) {
  const handlers = { onCopy: jest.fn(), onWhatsApp: jest.fn(), onShare: jest.fn() };
  render(<LinkActionRow copied={copied} copiedIcon="checkmark" {...handlers} />);
  return handlers;
}

describe('LinkActionRow: a button runs another action, or the copy button misreads the mark', () => {
  it.each([
    ['Copier', 'onCopy'],
    ['WhatsApp', 'onWhatsApp'],
    ['Partager', 'onShare'],
  ] as const)('"%s" runs %s alone', (name, handler) => {
    const handlers = renderRow(false);
    fireEvent.press(screen.getByRole('button', { name }));
    // Goes through all the handlers, so a button that also fires a neighbour's fails the case.
    for (const [key, mock] of Object.entries(handlers))
      expect(mock).toHaveBeenCalledTimes(key === handler ? 1 : 0);
  });

  it.each([
    [false, 'Copier', 'Copié !'],
    [true, 'Copié !', 'Copier'],
  ])('copied %p reads "%s", never "%s"', (copied, shown, hidden) => {
    renderRow(copied);
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    // Checked apart from the name above, since an accessibility label and the visible text can
    // differ.
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });
});
