/*
 * Checks the list and promise helpers, chiefly what they must not do: copy a list or start mapping
 * early.
 */
import { firstValueFrom, of } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { isNotNullOrEmpty, mapFutures, mapToIListUnsafe, Std } from "./collection_extensions";

describe("collection extensions", () => {
  it("adopts each emitted list without copying it", async () => {
    const list = [1, 2];
    expect(await firstValueFrom(of(list).pipe(mapToIListUnsafe()))).toBe(list);
  });

  it("chains the mapper only when the sequence is walked, anew on each walk", async () => {
    const mapper = vi.fn((n: number) => n + 1);
    const mapped = mapFutures([Promise.resolve(1), Promise.resolve(2)], mapper);
    // One microtask turn, enough for an eagerly chained mapper to have run on these resolved
    // promises.
    await Promise.resolve();
    expect(mapper).not.toHaveBeenCalled();
    expect(await Promise.all(mapped)).toEqual([2, 3]);
    expect(await Promise.all(mapped)).toEqual([2, 3]);
    // Two walks over two promises give four calls, as no mapped promise is kept between walks.
    expect(mapper).toHaveBeenCalledTimes(4);
  });

  it.each([
    [null, false],
    [undefined, false],
    [[], false],
    [[0], true],
  ])("isNotNullOrEmpty(%j) is %s", (list, expected) => {
    expect(isNotNullOrEmpty(list)).toBe(expected);
  });

  it("let applies a function to a value", () => {
    expect(Std.let(3, (n) => n * 2)).toBe(6);
  });
});
