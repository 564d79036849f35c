/*
 * Sends a file through the upload test page and follows it to the fixture object store. The page
 * reports an outcome holding the object's key. The test then looks up the recorded POST to check
 * its headers, and uses the same key to fetch the object back and compare its bytes with those
 * sent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OBJECT_STORE_PATH, objectStoreOf, UPLOAD_BUCKET } from "../fixture_backend/object_store";
import { type AppSession, openApp, testPagesDir } from "./harness";

describe("an upload from the browser", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(undefined, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  it("reaches the object store with the file's bytes and none of the app's headers", async () => {
    const { page, backend } = app;
    await page.goto(`${backend.origin}/upload.html`);
    await page.getByRole("heading", { name: "Upload" }).waitFor();

    // Bytes that text handling would damage: 0xff and 0xfe never occur in valid UTF-8, and a CR LF
    // followed by two hyphens is how a multipart delimiter begins.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0xfe, 0x80]);
    // No type is given with the file, yet the stored object must come back as image/png. The
    // doubled dot in the name must be a single one in the key.
    await page
      .getByLabel("File to upload")
      .setInputFiles({ name: "red..photo.png", mimeType: "", buffer: bytes });
    const outcome = JSON.parse(await page.getByTestId("outcome").innerText());
    expect(outcome).toEqual([
      { key: expect.stringMatching(/^uploads\/501\/[0-9a-f]{16}\/red\.photo\.png$/) },
    ]);

    const storePath = `${OBJECT_STORE_PATH}/${UPLOAD_BUCKET}`;
    const [post] = backend.requests.filter((r) => r.method === "POST" && r.path === storePath);
    expect(post.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    for (const name of ["api-access-key", "api-access-token", "app-version", "app-platform", "time-zone"]) {
      expect(post.headers[name]).toBeUndefined();
    }
    expect(post.headers.accept).not.toContain("application/zelm");

    // A private object is read only through the store's signed address.
    const unsigned = await fetch(`${backend.origin}${storePath}/${outcome[0].key}`);
    expect(unsigned.status).toBe(403);
    const stored = await fetch(
      objectStoreOf(backend.state).readUrl(`${backend.origin}${storePath}`, outcome[0].key),
    );
    expect(stored.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(bytes);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
