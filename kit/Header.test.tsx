/*
 * Exercises Header with navigation and the unread count replaced by two plain objects that the
 * tests inspect and change. The first group follows the bell: its badge, its spoken name, its
 * target and its absence. The second covers the title, the brand shown in its place and the back
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Header } from './Header';

/**
 * The mock prefix matters: babel-jest lifts jest.mock above the imports and rejects factories that
 * refer to outer variables without it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
const mockCentre = { unreadCount: 0 };
// The factory runs while Header is being imported, before the constants above have their values.
// The arrow puts off reading them, and require is used because imported names are out of a
// factory's reach.
jest.mock('@react-navigation/native', () =>
  require('../test/screenMocks').navigationMock(() => mockNavigation),
);
jest.mock('../state/NotificationsProvider', () =>
  require('../test/screenMocks').notificationsMock(() => mockCentre),
);

// Both objects outlive a single test, so calls or a count left by one would leak into the next.
beforeEach(() => {
  mockNavigation.navigate.mockReset();
  mockNavigation.goBack.mockReset();
  mockCentre.unreadCount = 0;
});

describe('the bell tells how many notifications wait and opens the inbox', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('an unread count of %p shows %p', (count, badge) => {
    // Set before rendering, because changing a plain object redraws nothing.
    mockCentre.unreadCount = count;
    render(<Header title="Commandes" />);
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/^\d|9\+/)).toBeNull();
  });

  it.each<[number, string]>([
    [0, 'Notifications'],
    [1, 'Notifications, 1 non lue'],
    [12, 'Notifications, 12 non lues'],
  ])('reads an unread count of %p to TalkBack as %j', (count, label) => {
    mockCentre.unreadCount = count;
    render(<Header title="Commandes" />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('opens the notifications inbox', () => {
    mockCentre.unreadCount = 3;
    render(<Header title="Commandes" />);
    // A pattern, since with 3 unread the full name is "Notifications, 3 non lues".
    fireEvent.press(screen.getByRole('button', { name: /Notifications/ }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Notifications');
  });

  it('leaves the bell out of the inbox itself but keeps its own controls', () => {
    render(
      <Header title="Notifications" showNotification={false} right={<Text>Tout lire</Text>} />,
    );
    // The title carries the same word but has the role of a header, so it does not match this
    // button query.
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
    expect(screen.getByText('Tout lire')).toBeTruthy();
  });
});

describe('the header titles the screen and goes back', () => {
  it('shows the flag beside the logo without a title, and the title instead of both', () => {
    const { rerender } = render(<Header />);
    expect(screen.getByText(' 🇲🇦')).toBeTruthy();
    rerender(<Header title="Portefeuille" subtitle="Gains" />);
    expect(screen.queryByText(' 🇲🇦')).toBeNull();
    expect(screen.getByText('Portefeuille')).toBeTruthy();
    expect(screen.getByText('Gains')).toBeTruthy();
  });

  it('goes back one step unless told otherwise', () => {
    const onBack = jest.fn();
    const { rerender } = render(<Header title="Détail" showBack />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    rerender(<Header title="Détail" showBack onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalled();
    // Still one call after two presses: the second went to onBack and did not step back through
    // navigation as well.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button unless asked', () => {
    render(<Header title="Tableau de bord" />);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });
});
