/*
 * Checks that `AccessToken` reads a sign-in reply strictly, writes it back under its wire keys,
 * and masks the serial in its text form only.
 */
import { describe, expect, it } from "vitest";
import { secretMask } from "../../../core/domain/records";
import { AccessToken } from "./access_token";

const tokenJson = { id: 55, serial: "s3cr3t-serial-9f2c", resource_id: 3001 };

describe("AccessToken", () => {
  it("reads the sign-in reply and writes the same three keys back, serial included", () => {
    // `3001.0` is the same number as `3001` in JavaScript, so it passes as an integer; the extra
    // `user` object is dropped and does not come back in `toJson`.
    const token = AccessToken.fromJson({ ...tokenJson, resource_id: 3001.0, user: { id: 3001 } });
    expect(token).toEqual({ id: 55, serial: "s3cr3t-serial-9f2c", resourceId: 3001 });
    expect(AccessToken.toJson(token)).toEqual(tokenJson);
    expect(Object.keys(AccessToken.toJson(token))).toEqual(["id", "serial", "resource_id"]);
  });

  it.each([
    ["without a serial", { serial: undefined }, "serial"],
    ["with a null serial", { serial: null }, "serial"],
    ["without the user's id", { resource_id: undefined }, "resource_id"],
    ["with a numeric serial", { serial: 1234 }, "serial"],
    ["with the user's id given as a text", { resource_id: "3001" }, "resource_id"],
  ])("fails %s", (_case, change, key) => {
    // The error's `key` is the wire name, so a bad user id is reported as `resource_id`, not
    // `resourceId`.
    expect(() => AccessToken.fromJson({ ...tokenJson, ...change })).toThrow(expect.objectContaining({ key }));
  });

  it("keeps the serial out of its text form", () => {
    const text = AccessToken.toText(AccessToken.fromJson(tokenJson));
    expect(text).toBe(`AccessToken(id: 55, serial: ${secretMask}, resourceId: 3001)`);
    expect(text).not.toContain(tokenJson.serial);
  });
});
