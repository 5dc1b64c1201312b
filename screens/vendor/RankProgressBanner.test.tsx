/*
 * Checks the rank banner through what a seller can read and press. Fake timers drive the counting
 * animation, so a test can look at the start, at a frame on the way and at the settled figures
 * without waiting. The first group follows amounts through tiers, percentages and remaining sums,
 * and the second covers the two optional buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { RankProgressBanner } from './RankProgressBanner';

beforeEach(() => {
  // Must be in place before a render, because the count schedules its frames from then on.
  jest.useFakeTimers();
});
afterEach(() => {
  // Puts the real clock back so that the fake one does not leak into other tests.
  jest.useRealTimers();
});

/**
 * Reads the children prop directly, so the tier element must hold its name as one plain string.
 */
const shownTier = () => screen.getByTestId('rank-tier').props.children;

function finishAnimations() {
  // Wrapping in act applies the state updates of the frames before the next expectation. The 2000
  // ms have to outlast the whole count; a longer animation needs a larger value here.
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

describe('RankProgressBanner: the banner shows another tier or figures than the total earned', () => {
  it('counts the amount up from 0 frame by frame and ends on the whole figures', () => {
    renderWithProviders(<RankProgressBanner totalEarnedMad={550000} />);
    expect(screen.getByText('0 DH gagnés au total')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(400);
    });
    // A frame on the way: neither the start nor the end.
    expect(screen.getByText(/^(?!0 DH)(?!550 000 DH)[\d ]+ DH gagnés au total$/)).toBeTruthy();
    finishAnimations();
    expect(screen.getByText('550 000 DH gagnés au total')).toBeTruthy();
    expect(shownTier()).toBe('Silver');
    expect(screen.getByText('Prochain palier Gold')).toBeTruthy();
    // The tier runs from 100 000 to 1 000 000, so 550 000 lies 450 000 above its start and 450 000
    // below its end: 450 000 of 900 000 is the 50% expected next.
    expect(screen.getByText('450 000 DH restants')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('100K')).toBeTruthy();
    expect(screen.getByText('1M')).toBeTruthy();
    expect(screen.getByText('2 / 4')).toBeTruthy();
  });

  it('starts a new seller at Débutant with the first step current and three locked', () => {
    // An undefined total is treated as 0, which leaves the full 100 000 to the next tier. One
    // current and three locked steps make up the four.
    renderWithProviders(<RankProgressBanner totalEarnedMad={undefined} />);
    finishAnimations();
    expect(shownTier()).toBe('Débutant');
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('100 000 DH restants')).toBeTruthy();
    expect(screen.getByText('1 / 4')).toBeTruthy();
    expect(screen.getAllByText('Vous êtes ici')).toHaveLength(1);
    expect(screen.getAllByText('Verrouillé')).toHaveLength(3);
    expect(screen.queryByText('Débloqué')).toBeNull();
  });

  it('shows the top tier without a next step, up to infinity', () => {
    // The amount is given as text here, so the banner has to accept numeric strings too. Three
    // tiers are passed and the fourth is the one reached.
    renderWithProviders(<RankProgressBanner totalEarnedMad="12000000" />);
    finishAnimations();
    expect(shownTier()).toBe('Platine');
    expect(screen.getByText('Palier maximum atteint 🎉')).toBeTruthy();
    expect(screen.getByText('∞')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('4 / 4')).toBeTruthy();
    expect(screen.getAllByText('Débloqué')).toHaveLength(3);
    expect(screen.queryByText(/restants/)).toBeNull();
  });

  it('shows whole figures for 99 999.6 DH: 100 000 earned, 100% and nothing remaining', () => {
    renderWithProviders(<RankProgressBanner totalEarnedMad={99999.6} />);
    finishAnimations();
    // The tier goes by the exact amount, which is still 0.4 below 100 000, while the texts are
    // rounded. That is why the old tier stands beside a full 100% and 0 remaining.
    expect(shownTier()).toBe('Débutant');
    expect(screen.getByText('100 000 DH gagnés au total')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('0 DH restants')).toBeTruthy();
  });

  it('restarts the count from 0 when the amount changes', () => {
    const view = renderWithProviders(<RankProgressBanner totalEarnedMad={3000} />);
    finishAnimations();
    expect(screen.getByText('3 000 DH gagnés au total')).toBeTruthy();
    view.rerender(<RankProgressBanner totalEarnedMad={150000} />);
    // Checked before any time passes: the new amount must reset the text at once, neither keeping
    // 3 000 nor counting on from it.
    expect(screen.getByText('0 DH gagnés au total')).toBeTruthy();
    finishAnimations();
    expect(screen.getByText('150 000 DH gagnés au total')).toBeTruthy();
    expect(shownTier()).toBe('Silver');
  });
});

describe('RankProgressBanner: its buttons do nothing or show without an action', () => {
  it('calls the products and links actions', () => {
    const onProducts = jest.fn();
    const onLinks = jest.fn();
    renderWithProviders(
      <RankProgressBanner totalEarnedMad={0} onProducts={onProducts} onLinks={onLinks} />,
    );
    fireEvent.press(screen.getByText('Mes produits'));
    fireEvent.press(screen.getByText('Mes liens'));
    // Exactly one call each shows that neither button also triggers the other's action.
    expect(onProducts).toHaveBeenCalledTimes(1);
    expect(onLinks).toHaveBeenCalledTimes(1);
  });

  it('leaves out a button whose action is not given', () => {
    renderWithProviders(<RankProgressBanner totalEarnedMad={0} onLinks={() => {}} />);
    // queryByText returns null for a missing element, where getByText would throw before the
    // expectation ran.
    expect(screen.queryByText('Mes produits')).toBeNull();
    expect(screen.getByText('Mes liens')).toBeTruthy();
  });
});
