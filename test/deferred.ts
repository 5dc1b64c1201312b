// A promise the test settles by hand, to hold an answer back while it looks at the state.
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface PendingAnswer<Q> {
  query: Q;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

// Requests that wait until the test answers them, so overlapping loads can end in any order.
// Each answer goes through `read` first, as the app's wrapper reads the server's answer.
export function pendingAnswers<Q, T = unknown>(read: (answer: unknown) => T = (a) => a as T) {
  const pending: PendingAnswer<Q>[] = [];
  const ask = (query: Q): Promise<T> => {
    const answer = deferred<T>();
    pending.push({ query, resolve: (value) => answer.resolve(read(value)), reject: answer.reject });
    return answer.promise;
  };
  return { pending, ask };
}
