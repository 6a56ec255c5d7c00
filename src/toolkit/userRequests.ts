// The user's own requests in flight (a sign-in, a page's loads): code fetched ahead waits while there are any.

let inFlight = 0;
const waiting = new Set<() => void>();

/** Marks one request of the user's as started; the returned function marks it ended (once). */
export function userRequestStarted(): () => void {
  inFlight += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight -= 1;
    if (inFlight > 0) return;
    for (const resume of [...waiting]) resume();
    waiting.clear();
  };
}

/** Resolves once no request of the user's is in flight. */
export function noUserRequests(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}

/** Whether a request of the user's is on the way. */
export function userRequestsInFlight(): boolean {
  return inFlight > 0;
}
