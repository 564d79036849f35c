/*
 * Checks how many requests the venue list costs when two named readers read it. A counter goes up
 * at each subscription to the fake request, and the session is a variable the tests change between
 * reads, so sharing, renewal and failure all show as a count.
 */
import { defer, lastValueFrom, of } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../core/domain/result";
import { ZelmError } from "../../core/domain/zelm_error";
import type { BranchBuildingDTO } from "../domain/models/branch_building";
import { MemberVenues } from "./member_venues";

function venues(answers: Result<BranchBuildingDTO[]>[] = []) {
  let session: string | null = null;
  let asked = 0;
  const list = new MemberVenues(
    () =>
      defer(() => {
        // Answers are used up in order; past the end of the list each request succeeds with no
        // venues.
        const answer = answers[asked] ?? Result.success<BranchBuildingDTO[]>([]);
        asked++;
        return of(answer);
      }),
    () => session,
  );
  const read = (reader: string) => lastValueFrom(list.read(reader));
  return {
    read,
    asked: () => asked,
    signIn: (serial: string | null) => {
      session = serial;
    },
  };
}

describe("the member's venues as the start reads them", () => {
  it("shares one request between the first reads of the home and the root check, and asks again for a later read", async () => {
    const list = venues();
    await list.read("home");
    await list.read("root check");
    expect(list.asked()).toBe(1);
    await list.read("home");
    expect(list.asked()).toBe(2);
  });

  it("asks again for a first read under another session", async () => {
    const list = venues();
    await list.read("home");
    list.signIn("member-session-token");
    await list.read("root check");
    expect(list.asked()).toBe(2);
  });

  it("keeps no failed answer", async () => {
    // Only the first request fails, so the second reader's success can come only from a new
    // request.
    const list = venues([Result.error(new ZelmError({ errorCode: "down" }))]);
    expect((await list.read("home")).kind).toBe("error");
    expect((await list.read("root check")).kind).toBe("success");
    expect(list.asked()).toBe(2);
  });
});
