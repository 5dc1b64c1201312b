// Which session the HTTP client works for: an epoch that every sign-in and sign-out moves on,
// and the id of the user it belongs to once known. A request keeps the scope it started in,
// so an answer that outlived its session is neither cached nor handed on.

export type SessionOwner = number | string;

export interface SessionScope {
  epoch: number;
  owner: SessionOwner | null;
}

let epoch = 0;
let owner: SessionOwner | null = null;

function ownerOf(id: unknown): SessionOwner | null {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

export function currentSessionScope(): SessionScope {
  return { epoch, owner };
}

export function isCurrentSession(scope: SessionScope): boolean {
  return scope.epoch === epoch;
}

// A sign-in or sign-out starts: nothing asked before belongs to what follows.
export function beginSessionScope(): void {
  epoch += 1;
  owner = null;
}

// The signed-in user became known within the current session; another user than the one
// already known starts a session of its own.
export function setSessionOwner(id: unknown): void {
  const next = ownerOf(id);
  if (owner !== null && next !== owner) epoch += 1;
  owner = next;
}
