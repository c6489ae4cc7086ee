// "Now" is passed in rather than read from the system, so the data store can take the
// caller's clock (the page's, across the worker boundary) and tests can fix it.
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };
