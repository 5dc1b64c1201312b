/*
 * Checks the timeline both as plain data, through timelineRows, and as the text that Timeline
 * draws. Two builders give a valid entry and a valid history item, and a case overrides just the
 * fields it is about. The cases cover which of the two sources wins, what a row prints for its
 * scope, previous status, notes, author and date, the line that joins the rows, and the message
 * for an empty list.
 */
import { render, screen } from '@testing-library/react-native';

import { formatDate } from '../domain/formatters';
import type { StatusHistoryEntry, TimelineEntry } from '../domain/ordersApi';
import { statusMeta } from '../domain/status';
import { Timeline, timelineRows } from './Timeline';

const AT = '2026-12-20T10:00:00Z';
/**
 * The spread comes last, so a case can also blank a default, as the scope case does by passing
 * undefined.
 */
const entry = (change: Partial<TimelineEntry> = {}): TimelineEntry => ({
  id: 1,
  scope: 'LEAD',
  newStatus: 'CONFIRMED',
  createdAt: AT,
  ...change,
});
/**
 * The default status differs from the one in entry(), so a heading tells which source a row came
 * from.
 */
const history = (change: Partial<StatusHistoryEntry> = {}): StatusHistoryEntry => ({
  id: 10,
  newStatus: 'CALL_LATER',
  createdAt: AT,
  ...change,
});
/**
 * Built from statusMeta like the component's own heading, so a change of label or emoji in the
 * catalogue does not break the cases that use it.
 */
const heading = (code: string) => `${statusMeta(code).emoji} ${statusMeta(code).label}`;

describe('the timeline answer wins over the lead history', () => {
  // Three history items against one entry: the longer list must not win, and the two lists must
  // not be merged.
  it('shows only the entries when there are some, however long the history', () => {
    render(
      <Timeline
        entries={[entry({ newStatus: 'SHIPPED' })]}
        fallback={[history({ id: 1 }), history({ id: 2 }), history({ id: 3 })]}
      />,
    );
    expect(screen.getByText(heading('SHIPPED'))).toBeTruthy();
    expect(screen.queryByText(heading('CALL_LATER'))).toBeNull();
  });

  it('turns the history into lead rows with "h-" ids, in the given order', () => {
    const rows = timelineRows([], [history({ id: 4 }), history({ id: 9, newStatus: 'NO_REPLY' })]);
    expect(rows.map((row) => [row.id, row.scope, row.newStatus])).toEqual([
      ['h-4', 'LEAD', 'CALL_LATER'],
      ['h-9', 'LEAD', 'NO_REPLY'],
    ]);
    render(<Timeline entries={[]} fallback={[history({ id: 4 }), history({ id: 9 })]} />);
    expect(screen.getAllByText('Lead')).toHaveLength(2);
  });

  // An empty or missing name falls through to the next candidate. With no name left, the line is
  // the date alone, without the " · " separator.
  it.each<[string, StatusHistoryEntry['changer'], StatusHistoryEntry['changedByUser'], string]>([
    ['the changer', { profile: { fullName: 'Nadia' } }, { profile: { fullName: 'Omar' } }, 'Nadia'],
    [
      'the user when the changer has no name',
      { profile: {} },
      { profile: { fullName: 'Omar' } },
      'Omar',
    ],
    ['nobody', null, { profile: { fullName: '' } }, ''],
  ])('names %s', (_name, changer, changedByUser, who) => {
    render(<Timeline entries={[]} fallback={[history({ changer, changedByUser })]} />);
    const when = formatDate(AT, true);
    expect(screen.getByText(who ? `${when} · ${who}` : when)).toBeTruthy();
  });
});

describe('each row says what changed, from what, and on which side', () => {
  // Just the exact scope 'ORDER' gives "Colis"; an unknown or missing scope falls back to "Lead".
  it.each([
    ['ORDER', 'Colis'],
    ['LEAD', 'Lead'],
    ['SOMETHING', 'Lead'],
    [undefined, 'Lead'],
  ])('tags scope %p as %p', (scope, tag) => {
    render(<Timeline entries={[entry({ scope: scope as string })]} />);
    expect(screen.getByText(tag)).toBeTruthy();
  });

  it('reads the previous status and the notes when given', () => {
    const { rerender } = render(
      <Timeline entries={[entry({ oldStatus: 'CALL_LATER', notes: 'Rappeler à 18h' })]} />,
    );
    expect(screen.getByText('depuis Rappel programmé')).toBeTruthy();
    expect(screen.getByText('Rappeler à 18h')).toBeTruthy();
    rerender(<Timeline entries={[entry()]} />);
    // The second entry has no oldStatus, so the line starting with "depuis" must be gone after the
    // rerender.
    expect(screen.queryByText(/^depuis/)).toBeNull();
  });

  it.each(['', 'not a date'])('dates an entry created at %j as a dash', (createdAt) => {
    render(<Timeline entries={[entry({ createdAt })]} />);
    // The entry has no author, so the dash is the whole text of the line and an exact match finds
    // it.
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('names a status outside the catalogue by its code', () => {
    render(<Timeline entries={[entry({ newStatus: 'back_to_sender' })]} />);
    // An unknown code gets a bullet for its emoji and its own text in capitals, with spaces for
    // the underscores.
    expect(screen.getByText('• BACK TO SENDER')).toBeTruthy();
  });

  it('links every row to the next and leaves the last one open', () => {
    const { rerender } = render(
      <Timeline entries={[entry({ id: 1 }), entry({ id: 2 }), entry({ id: 3 })]} />,
    );
    // Three rows need two links; the single row drawn next needs none.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
    rerender(<Timeline entries={[entry()]} />);
    expect(screen.queryByTestId('timeline-line')).toBeNull();
  });
});

describe('an empty history still says so', () => {
  // Both cases end in the same empty list, as timelineRows replaces a missing history with [].
  it.each<[string, StatusHistoryEntry[] | undefined]>([
    ['no history', undefined],
    ['an empty history', []],
  ])('with %s', (_name, fallback) => {
    render(<Timeline entries={[]} fallback={fallback} />);
    expect(screen.getByText('Aucun changement de statut enregistré.')).toBeTruthy();
  });

  it('with no entries list at all', () => {
    render(<Timeline />);
    expect(screen.getByText('Aucun changement de statut enregistré.')).toBeTruthy();
  });
});
