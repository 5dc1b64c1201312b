/*
 * Checks when a scope taken at the start of a request still counts as the current session. Epoch
 * and owner are shared by the whole module, so each test first begins a session, which clears the
 * owner.
 */
import {
  beginSessionScope,
  currentSessionScope,
  isCurrentSession,
  setSessionOwner,
} from './sessionScope';

describe('a request’s session stays current only until the next sign-in or sign-out', () => {
  beforeEach(() => beginSessionScope());

  it('keeps the scope current while the same user is set again', () => {
    setSessionOwner(7);
    const scope = currentSessionScope();
    setSessionOwner(7);
    expect(isCurrentSession(scope)).toBe(true);
    expect(currentSessionScope().owner).toBe(7);
  });

  it.each([
    ['a sign-out or sign-in', () => beginSessionScope()],
    ['another user in the same session', () => setSessionOwner('other')],
  ])('%s makes the earlier scope stale', (_, change) => {
    setSessionOwner(7);
    const scope = currentSessionScope();
    // Runs after the scope was taken; both changes move the epoch on, which is what
    // isCurrentSession compares.
    change();
    expect(isCurrentSession(scope)).toBe(false);
  });

  it('learns the first user of a session without making its requests stale', () => {
    const scope = currentSessionScope();
    // Going from no owner to 7 leaves the epoch alone.
    setSessionOwner(7);
    expect(isCurrentSession(scope)).toBe(true);
  });

  it.each([[''], [null], [undefined], [Number.NaN], [{ id: 1 }]])('takes %p as no user', (id) => {
    setSessionOwner(id);
    expect(currentSessionScope().owner).toBeNull();
  });
});
