// @vitest-environment node
// Uploads through the presigned form, at the local backend and its stand-in object store.
import { describe, expect, it } from "vitest";
import type { FormPart } from "../../../../fixture_backend/object_store";
import {
  OBJECT_STORE_PATH,
  objectStoreOf,
  UPLOAD_BUCKET,
  UPLOAD_FORM_FIELDS,
} from "../../../../fixture_backend/object_store";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import type { Result } from "../../../core/domain/result";
import { uploadImageUseCaseProvider } from "../../domain/use_cases/files_use_cases";
import { dataTestContextEachTest } from "../data_test_context";
import { safeFileName } from "../repositories/files_repository";

/**
 * One backend serves the whole file, yet `storeRequest` expects exactly one post. The counts
 * therefore hold only if the requests recorded by earlier tests are gone when a test starts.
 */
const backend = await startTestBackend();
const data = dataTestContextEachTest(backend);

const storePath = `${OBJECT_STORE_PATH}/${UPLOAD_BUCKET}`;
// Bytes that no text decoding keeps intact.
const pictureBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0xfe]);

/**
 * Collects the results into an array, so a test can also check that exactly one came. `data()` is
 * called anew on each upload, which picks up the context of the running test.
 */
const upload = (file: File): Promise<Result<string>[]> =>
  data().results(data().container.read(uploadImageUseCaseProvider).call(file));
const requestsTo = (path: string) => backend.requests.filter((r) => r.path === path);
/**
 * Fails the test unless exactly one request reached the store, so a repeated post shows up here
 * too.
 */
const storeRequest = () => {
  const posts = requestsTo(storePath);
  expect(posts).toHaveLength(1);
  return posts[0];
};
const fetchObject = (key: string) =>
  fetch(objectStoreOf(backend.state).readUrl(`${backend.origin}${storePath}`, key));

describe("upload to the object store", () => {
  it("posts the form's fields in order, then the file without a name, with no header of the app", async () => {
    const hostile = "..\\..\\evil/../x\u0007..\u0000png\r\n";
    const results = await upload(new File([pictureBytes], hostile));

    expect(results.map((r) => r.kind)).toEqual(["success"]);
    const key = (results[0] as { data: string }).data;
    expect(key).toMatch(/^uploads\/501\/[0-9a-f]{16}\/x\.png$/);

    const [asked] = requestsTo("/images/direct_upload_fields");
    expect(asked.query).toEqual({ content_type: "image/png" });
    expect(asked.headers["api-access-token"]).toBe("member-session-token");

    const request = storeRequest();
    const parts = request.body as FormPart[];
    // Array equality checks the order as well as the names. The file has to be last, because an S3
    // form post ignores the fields that follow it.
    expect(parts.map((p) => p.name)).toEqual([...UPLOAD_FORM_FIELDS, "file"]);
    expect(parts.map((p) => p.fileName)).toEqual(parts.map(() => null));
    // The indexes follow the field order in `FilesService.uploadFile`: policy is 0, key is 1 and
    // Content-Type is 7.
    expect(parts[1].bytes.toString()).toBe(key);
    expect(parts[7].bytes.toString()).toBe("image/png");
    // Leaves out what the HTTP stack adds by itself. Anything else, such as a session token or an
    // access key, stays in the list and fails the comparison; content-type must stay because it
    // carries the multipart boundary.
    const appHeaders = Object.keys(request.headers).filter(
      (name) => !["host", "connection", "user-agent", "accept-encoding", "content-length"].includes(name),
    );
    expect(appHeaders).toEqual(["content-type"]);
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);

    const stored = await fetchObject(key);
    expect(stored.status).toBe(200);
    expect(stored.headers.get("content-type")).toBe("image/png");
    // The bytes contain 0d 0a 2d 2d, a line break and two dashes, which is how a multipart
    // delimiter begins. Equality shows that the file was neither cut there nor changed by text
    // decoding.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(pictureBytes);
  });

  // The columns are name, claimed type, type asked for and last segment of the key. An empty type
  // is derived from the extension in either case, while a claimed one wins: scan.png as
  // application/pdf stays a PDF. "$&" and "$'" are special in a replacement string of
  // `String.replace`, so they show that the name is inserted literally.
  it.each([
    ["photo.jpg", "", "image/jpeg", "photo.jpg"],
    ["PHOTO.JPG", "", "image/jpeg", "PHOTO.JPG"],
    ["scan.png", "application/pdf", "application/pdf", "scan.png"],
    ["Scan.PDF", "", "application/pdf", "Scan.PDF"],
    ["$&-$'-$1.png", "", "image/png", "$&-$'-$1.png"],
    ["..", "image/png", "image/png", "file"],
    ["$" + "{filename}.png", "", "image/png", "{filename}.png"],
    ["\u202Egnp.exe.png", "image/png", "image/png", "gnp.exe.png"],
  ])("%j of type %j asks for %s and is stored as %s", async (name, type, contentType, tail) => {
    const results = await upload(new File(["x"], name, { type }));
    expect(requestsTo("/images/direct_upload_fields")[0].query).toEqual({ content_type: contentType });
    const key = (results[0] as { data: string }).data;
    expect(key.split("/").at(-1)).toBe(tail);
    // The key handed to the caller must be the one posted, or the caller would keep a reference to
    // an object that does not exist.
    expect((storeRequest().body as FormPart[])[1].bytes.toString()).toBe(key);
  });

  it("stores a name of 2,004 characters under a key that fits the store's 1,024 bytes", async () => {
    const results = await upload(new File(["x"], `${"n".repeat(2000)}.png`, { type: "image/png" }));
    expect(results.map((r) => r.kind)).toEqual(["success"]);
    const key = (results[0] as { data: string }).data;
    // Measured in encoded bytes, since the limit counts bytes and a character can take several.
    expect(new TextEncoder().encode(key).length).toBeLessThanOrEqual(1024);
    // The cut falls in the stem: the extension survives it.
    expect(key).toMatch(/\/n+\.png$/);
  });

  // Unknown or missing extensions yield no type, and some types are refused. picture.png as
  // text/html shows that a harmless extension does not rescue a refused claimed type; page.html
  // without a type shows that a derived type is checked as well.
  it.each([
    ["notes.unknownext", ""],
    ["README", ""],
    ["page.html", "text/html"],
    ["logo.svg", "image/svg+xml"],
    ["script.js", "text/javascript"],
    ["picture.png", "text/html"],
    ["page.html", ""],
  ])("%j of type %j is not uploaded: one error, and nothing asked for or sent", async (name, type) => {
    const results = await upload(new File(["x"], name, { type }));
    expect(results.map((r) => r.kind)).toEqual(["error"]);
    // No form was requested either, so the decision falls before the first network call.
    expect(requestsTo("/images/direct_upload_fields")).toHaveLength(0);
    expect(requestsTo(storePath)).toHaveLength(0);
  });

  it("uses a form key without the file name placeholder as it is", async () => {
    // Takes a genuine form for the type that photo.jpg yields, so that the store can accept its
    // other fields once the key has been changed.
    const issued = await fetch(`${backend.baseUrl}/images/direct_upload_fields?content_type=image%2Fjpeg`, {
      headers: { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": "member-session-token" },
    }).then((r) => r.json());
    // The name differs from the uploaded photo.jpg, so a key built from the file's own name would
    // be noticed.
    const fixed = issued.key.replace("$" + "{filename}", "avatar.jpg");
    backend.script("GET", "/images/direct_upload_fields", { body: { ...issued, key: fixed } });
    const results = await upload(new File(["x"], "photo.jpg"));
    expect(results.map(String)).toEqual([`Result<dynamic>.success(data: ${fixed})`]);
  });

  // The last column counts the posts that reach the store: a refused form arrives once, while a
  // dead address receives nothing. In both cases the caller gets a single error.
  it.each([
    ["the store refuses the form", { "X-Amz-Signature": "0".repeat(64) }, 1],
    ["the form's address does not answer", { url: "http://127.0.0.1:9/object_store" }, 0],
  ])("when %s the result is one error and no key", async (_case, change, storePosts) => {
    const issued = await fetch(`${backend.baseUrl}/images/direct_upload_fields?content_type=image%2Fpng`, {
      headers: { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": "member-session-token" },
    }).then((r) => r.json());
    // `change` is spread last, so it overrides the matching field of the genuine form.
    backend.script("GET", "/images/direct_upload_fields", { body: { ...issued, ...change } });
    const results = await upload(new File(["x"], "a.png"));
    expect(results.map((r) => r.kind)).toEqual(["error"]);
    expect(requestsTo(storePath)).toHaveLength(storePosts);
  });

  it("signed out, the form is refused and nothing reaches the store", async () => {
    await data().signOut();
    const results = await upload(new File(["x"], "a.png"));
    // A success would map to false, so this checks the kind and the error code together.
    expect(results.map((r) => r.kind === "error" && r.error.errorCode)).toEqual(["unauthorized"]);
    expect(requestsTo(storePath)).toHaveLength(0);
  });
});

describe("safe file names", () => {
  // Without a limit argument the result fits 255 bytes, extension included: 250 letters plus
  // ".jpeg" make 255. An "é" takes two bytes, so 125 of them plus ".png" make 254, and one more
  // would make 256. Names with nothing left become "file", and invisible direction marks are
  // dropped.
  it.each([
    ["photo.jpg", "photo.jpg"],
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\member\\avatar.png", "avatar.png"],
    ["a..b...png", "a.b.png"],
    ["..", "file"],
    ["uploads/", "file"],
    ["tab\tnew\nline\u0000\u007f\u0085.pdf", "tabnewline.pdf"],
    ["  café niño.jpg ", "café niño.jpg"],
    ["\u202Egnp.exe", "gnp.exe"],
    ["photo\u2066\u2067\u2068\u2069\u200E\u200F\u061C\u202A\u202B\u202C\u202D.png", "photo.png"],
    ["$" + "{filename}.png", "{filename}.png"],
    ["a$" + "{x}$" + "{filename}", "a{x}{filename}"],
    [`${"a".repeat(2000)}.jpeg`, `${"a".repeat(250)}.jpeg`],
    [`${"é".repeat(300)}.png`, `${"é".repeat(125)}.png`],
  ])("%j becomes %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it("cuts a name to what the key has room for, at a character's end", () => {
    // ".png" takes 4 of the 11 bytes and leaves 7. Three "ñ" of two bytes fit in 6; a fourth would
    // have to be split, so the result has 10 bytes.
    expect(safeFileName(`${"ñ".repeat(20)}.png`, 11)).toBe("ñññ.png");
    expect(new TextEncoder().encode(safeFileName("x".repeat(2004), 1000))).toHaveLength(1000);
  });
});
