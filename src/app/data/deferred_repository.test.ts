import { firstValueFrom, type Observable, of, throwError } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { provider } from "../../core/dependency_injection/provider";
import { ProviderContainer } from "../../core/dependency_injection/provider_container";
import { deferredBinding } from "./deferred_repository";

interface VenueNotes {
  note(venueId: number): Observable<string>;
  /** Answers nothing: a command. */
  forget(venueId: number): void;
}

const notesProvider = provider<VenueNotes>(
  () => {
    // Throws if it is ever read without an override, so a binding that didn't take effect can't
    // pass unnoticed.
    throw new Error("not bound");
  },
  { name: "notesProvider" },
);
/** What the repository's own code reads when it is made: proof that it is made with the container's ref. */
const prefixProvider = provider(() => "venue", { name: "prefixProvider" });

/** A binding whose code arrives when `load` is called, as a dynamic import's would. */
function lazyNotes(fail = 0) {
  // Number of fetches that still have to fail. With 1, the first load sees 1 > 0 and rejects,
  // leaving 0; the second sees 0 and delivers the binding.
  let failures = fail;
  const made = vi.fn();
  // Kept outside the repository, so a test can see which commands have arrived even while no
  // repository has been made.
  const forgotten: number[] = [];
  const load = vi.fn(async () => {
    if (failures-- > 0) throw new Error("chunk failed to load");
    return notesProvider.overrideWith((ref) => {
      made();
      const prefix = ref.watch(prefixProvider);
      return {
        note: (venueId: number) =>
          forgotten.includes(venueId)
            ? of(`${prefix} ${venueId} forgotten`)
            : venueId > 0
              ? of(`${prefix} ${venueId}`)
              : throwError(() => new Error("bad id")),
        forget: (venueId: number) => {
          forgotten.push(venueId);
        },
      };
    });
  });
  const container = new ProviderContainer({ overrides: [deferredBinding(notesProvider, load, ["forget"])] });
  return { notes: container.read(notesProvider), load, made, forgotten };
}

describe("a deferred repository", () => {
  it("fetches its code only once a call's stream is subscribed, and once for every call after", async () => {
    const { notes, load, made } = lazyNotes();
    const first = notes.note(101);
    const second = notes.note(102);
    // Two calls have been made but neither stream is subscribed, and a call alone must not fetch.
    expect(load).not.toHaveBeenCalled();
    expect(await firstValueFrom(first)).toBe("venue 101");
    expect(await firstValueFrom(second)).toBe("venue 102");
    expect(await firstValueFrom(notes.note(103))).toBe("venue 103");
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("fails the stream of a call whose code could not be fetched, and fetches again on the next", async () => {
    const { notes, load } = lazyNotes(1);
    await expect(firstValueFrom(notes.note(101))).rejects.toThrow("chunk failed to load");
    expect(await firstValueFrom(notes.note(101))).toBe("venue 101");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the repository's own errors on", async () => {
    const { notes } = lazyNotes();
    await expect(firstValueFrom(notes.note(-1))).rejects.toThrow("bad id");
  });

  it("is no thenable, so that awaiting or resolving it gives the repository itself", async () => {
    const { notes, load } = lazyNotes();
    expect(await Promise.resolve(notes)).toBe(notes);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    { when: "before its code is fetched", fetchFirst: false },
    { when: "once it is made", fetchFirst: true },
  ])(
    "passes a command on $when, in the order of the calls, and fetches no code for it",
    async ({ fetchFirst }) => {
      const { notes, load, forgotten } = lazyNotes();
      // This read makes the repository beforehand, so its one load is already counted when the
      // commands follow.
      if (fetchFirst) await firstValueFrom(notes.note(100));
      notes.forget(101);
      notes.forget(102);
      expect(load).toHaveBeenCalledTimes(fetchFirst ? 1 : 0);
      // Once made, the repository gets both commands within the calls themselves; before that they
      // wait and the list is still empty.
      expect(forgotten).toEqual(fetchFirst ? [101, 102] : []);
      // In the unfetched case this call triggers the fetch. The waiting commands run as soon as
      // the repository is made, before the call goes on, so 101 already reads as forgotten.
      expect(await firstValueFrom(notes.note(101))).toBe("venue 101 forgotten");
      expect(forgotten).toEqual([101, 102]);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it("keeps a command made before a failed fetch for the repository that the next fetch makes", async () => {
    const { notes, forgotten } = lazyNotes(1);
    notes.forget(101);
    // The rejected load never reaches the point where the queue is emptied, so the command is
    // still waiting for the next attempt.
    await expect(firstValueFrom(notes.note(101))).rejects.toThrow("chunk failed to load");
    expect(await firstValueFrom(notes.note(101))).toBe("venue 101 forgotten");
    // A single entry: the command is run once, not once per attempt.
    expect(forgotten).toEqual([101]);
  });
});
