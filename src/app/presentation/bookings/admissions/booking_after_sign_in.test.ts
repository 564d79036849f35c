/*
 * Exercises the hand-over of a refused booking across a sign-in. Each case builds its own
 * BookingAfterSignIn around a fake session reader, remembers a booking and then takes it as a
 * loading page would. The table varies who is signed in at each moment, and the other tests cover
 * a late and a failing read.
 */
import { describe, expect, it } from "vitest";
import { AccessToken } from "../../../domain/models/access_token";
import { BookingAfterSignIn } from "./booking_after_sign_in";

const member = AccessToken.fromJson({ id: 3, serial: "s-3", resource_id: 501 });
/**
 * The same resource_id as member but another id and serial, so a new session of one member can be
 * told from the old one.
 */
const sameMemberNewSession = AccessToken.fromJson({ id: 4, serial: "s-4", resource_id: 501 });
const otherMember = AccessToken.fromJson({ id: 5, serial: "s-5", resource_id: 777 });

describe("the booking that goes on after its sign-in", () => {
  it.each<[string, AccessToken | null, AccessToken | null, AccessToken | null, string, string | null]>([
    [
      "signed in, the same session when the page loads: taken",
      null,
      member,
      member,
      "adm-1",
      "by the window",
    ],
    ["no sign-in took place: nothing", null, null, null, "adm-1", null],
    ["a session was stored before the refusal: nothing", member, member, member, "adm-1", null],
    [
      "another member signed in by the time the page loads: nothing",
      null,
      member,
      otherMember,
      "adm-1",
      null,
    ],
    ["signed out and in again since: nothing", null, member, sameMemberNewSession, "adm-1", null],
    ["signed out since: nothing", null, member, null, "adm-1", null],
    ["another session's page loads first: dropped", null, member, member, "adm-2", null],
  ])("%s", async (_label, before, afterSignIn, whenLoaded, pageOf, expected) => {
    // The reader returns this variable at call time, so changing it between remembering and taking
    // plays a change of session.
    let stored = afterSignIn;
    const bookings = new BookingAfterSignIn(async () => stored);
    await bookings.rememberIfSignedIn(before, "adm-1", "by the window");
    stored = whenLoaded;
    await expect(bookings.take(pageOf)).resolves.toBe(expected);
    // Once: neither a second look nor the page it was meant for finds it again.
    await expect(bookings.take("adm-1")).resolves.toBeNull();
  });

  it("is found by a page that loads while the session is still being checked", async () => {
    let release: (session: AccessToken) => void = () => {};
    let reads = 0;
    // The first read (the check after the sign-in) answers late; the page's own read at once.
    const bookings = new BookingAfterSignIn(() =>
      reads++ === 0 ? new Promise((resolve) => (release = resolve)) : Promise.resolve(member),
    );
    // Left unawaited on purpose: take() must itself wait for the check, which is only released
    // afterwards.
    void bookings.rememberIfSignedIn(null, "adm-1", "");
    const taken = bookings.take("adm-1");
    release(member);
    await expect(taken).resolves.toBe("");
  });

  it("counts a session that cannot be read as none", async () => {
    const bookings = new BookingAfterSignIn(() => Promise.reject(new Error("box closed")));
    await bookings.rememberIfSignedIn(null, "adm-1", "");
    await expect(bookings.take("adm-1")).resolves.toBeNull();
  });
});
