// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FixtureBackend, startFixtureBackend } from "./server";

describe("local backend", () => {
  let backend: FixtureBackend;
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${backend.baseUrl}${path}`, { headers });

  beforeAll(async () => {
    backend = await startFixtureBackend();
  });
  afterAll(() => backend.close());

  it("listens on loopback only", () => {
    expect(backend.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ["without a key", {}],
    ["with a wrong key", { "Api-Access-Key": "WRONGKEY00000000" }],
  ])("answers a request %s with the error body and no data", async (_case, headers) => {
    const response = await get("/branch_buildings/my_centers", headers);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      error_title: expect.any(String),
      error_message: expect.any(String),
      error_code: "invalid_access_key",
      data: null,
    });
  });

  it("lists the club's venues in the short venue shape with the key", async () => {
    const response = await get("/branch_buildings/my_centers", { "Api-Access-Key": backend.apiAccessKey });
    expect(response.status).toBe(200);
    const venues = await response.json();
    expect(venues.length).toBeGreaterThan(1);
    for (const venue of venues) {
      expect(Object.keys(venue)).toEqual([
        "id",
        "name",
        "center_name",
        "address",
        "icon_url",
        "allow_app_sign_up",
        "inapp_payments_enabled",
      ]);
    }
  });

  it("checks the session token where one is given", async () => {
    const key = { "Api-Access-Key": backend.apiAccessKey };
    const wrong = await get("/branch_buildings/my_centers", { ...key, "Api-Access-Token": "nope" });
    expect((await wrong.json()).error_code).toBe("invalid_access_token");
    const member = await get("/branch_buildings/my_centers", {
      ...key,
      "Api-Access-Token": "member-session-token",
    });
    expect((await member.json()).map((v: { id: number }) => v.id)).toEqual([101, 102]);
  });

  it("answers an unknown path with an error body", async () => {
    const response = await get("/no_such_thing", { "Api-Access-Key": backend.apiAccessKey });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error_code: "404" });
  });

  it("replays scripted replies and records requests", async () => {
    backend.script("GET", "/branch_buildings/my_centers", { status: 503, body: { error_code: "503" } }, 1);
    const key = { "Api-Access-Key": backend.apiAccessKey };
    expect((await get("/branch_buildings/my_centers", key)).status).toBe(503);
    expect((await get("/branch_buildings/my_centers", key)).status).toBe(200);
    const last = backend.requests.at(-1);
    expect(last).toMatchObject({ method: "GET", path: "/branch_buildings/my_centers" });
    expect(last?.headers["api-access-key"]).toBe(backend.apiAccessKey);
  });

  it("serves the terms page that the legal details link to", async () => {
    const key = { "Api-Access-Key": backend.apiAccessKey };
    const legal = await (await get("/branch_buildings/101/legal_details", key)).json();
    const page = await fetch(`${backend.origin}${legal.zelm_tos_url}`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
  });

  it("serves a picture for every image the data names", async () => {
    const [venue] = backend.state.club.venues;
    const response = await fetch(`${backend.origin}${venue.image_url}`);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await response.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode("PNG"));
  });
});
