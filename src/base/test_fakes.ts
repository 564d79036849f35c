/*
 * Fakes for tests, typed by what they stand for: a fake of a use case, a
 * repository or a manager gives the members the test needs, each checked
 * against the real one's signature, so a fake that no longer matches what it
 * replaces stops compiling. Members a fake leaves out are absent: calling one
 * fails the test at the call.
 */

/** The public members of a class or interface: what a caller can reach, and so what a fake provides. */
export type PublicMembers<T> = { [K in keyof T]: T[K] };

/**
 * A fake of `T` with the given members. In a provider override the type
 * comes from the provider (`useCaseProvider.overrideWithValue(fake({ call }))`);
 * elsewhere name it (`fake<TicketsRepository>({ ... })`).
 */
export function fake<T>(members: NoInfer<Partial<PublicMembers<T>>>): T {
  return members as unknown as T;
}

/** A fake use case whose `call` is the one given, checked against the use case's own `call`. */
export function fakeUseCase<U extends { call: (...args: never[]) => unknown }>(call: U["call"]): U {
  return { call } as unknown as U;
}
