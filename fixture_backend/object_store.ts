// A stand-in for the object store that the app uploads files to, and the presigned forms the
// backend hands out for it. The store lives beside the backend, on the same loopback listener,
// under "/object_store/<bucket>"; it takes only the forms this backend signed.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { UPLOADABLE_CONTENT_TYPES } from "../src/app/domain/models/upload_file_get_data";
import { backendErrors } from "./errors";
import type { BackendState, RouteContext } from "./route_context";

export const OBJECT_STORE_PATH = "/object_store";
export const UPLOAD_BUCKET = "dalvio-uploads";
const FILE_NAME_PLACEHOLDER = "$" + "{filename}";
const FORM_LIFETIME_MS = 60 * 60 * 1000;
/** The most bytes a key takes. */
export const MAX_KEY_BYTES = 1024;
/** What comes with every object read: a download, never a page of the store's origin. */
const READ_HEADERS = {
  "X-Content-Type-Options": "nosniff",
  "Content-Security-Policy": "sandbox; default-src 'none'",
} as const;

/** The text fields of a presigned form, in the order the app posts them; the file comes last. */
export const UPLOAD_FORM_FIELDS = [
  "policy",
  "key",
  "X-Amz-Algorithm",
  "X-Amz-Credential",
  "X-Amz-Date",
  "X-Amz-Signature",
  "acl",
  "Content-Type",
  "success_action_status",
] as const;

/** One part of a multipart body as it came: a file part without a file name has `fileName` null. */
export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  bytes: Buffer;
}

export interface StoredObject {
  key: string;
  contentType: string;
  acl: string;
  bytes: Buffer;
}

interface IssuedForm {
  keyPrefix: string;
  contentType: string;
  acl: string;
  successActionStatus: string;
  expiresAt: number;
}

/** The store of one backend: the forms it signed and the objects posted with them. */
export class ObjectStore {
  private readonly secret = randomBytes(32);
  private readonly issued = new Map<string, IssuedForm>();
  readonly objects = new Map<string, StoredObject>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A form for one file of `contentType`, to be posted to `url` within the hour; only for a type the store takes. */
  issue(url: string, memberId: number, contentType: string) {
    if (!UPLOADABLE_CONTENT_TYPES.includes(contentType)) {
      throw backendErrors.badRequest(`content_type ${contentType} is not taken`);
    }
    const issuedAt = new Date(this.now());
    const day = issuedAt.toISOString().slice(0, 10).replace(/-/g, "");
    const keyPrefix = `uploads/${memberId}/${randomBytes(8).toString("hex")}/`;
    const form: IssuedForm = {
      keyPrefix,
      contentType,
      acl: "private",
      successActionStatus: "201",
      expiresAt: issuedAt.getTime() + FORM_LIFETIME_MS,
    };
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(form.expiresAt).toISOString(),
        conditions: [
          { bucket: UPLOAD_BUCKET },
          ["starts-with", "$key", keyPrefix],
          { acl: form.acl },
          { "Content-Type": contentType },
          { success_action_status: form.successActionStatus },
        ],
      }),
    ).toString("base64");
    this.issued.set(policy, form);
    return {
      url,
      policy,
      key: `${keyPrefix}${FILE_NAME_PLACEHOLDER}`,
      "X-Amz-Algorithm": "AWS4-HMAC-SHA256",
      "X-Amz-Credential": `LOCALSTOREACCESS/${day}/eu-south-2/s3/aws4_request`,
      "X-Amz-Date": `${issuedAt.toISOString().replace(/[-:]/g, "").slice(0, 15)}Z`,
      "X-Amz-Signature": this.sign(policy),
      acl: form.acl,
      "Content-Type": contentType,
      success_action_status: form.successActionStatus,
    };
  }

  private sign(policy: string): string {
    return createHmac("sha256", this.secret).update(policy).digest("hex");
  }

  /** The address that reads the private object `key` until `expiresAt` (ms), signed by this store. */
  readUrl(storeUrl: string, key: string, expiresAt = this.now() + FORM_LIFETIME_MS): string {
    const query = new URLSearchParams({
      "X-Amz-Expires": String(expiresAt),
      "X-Amz-Signature": this.sign(`read\n${key}\n${expiresAt}`),
    });
    return `${storeUrl}/${key.split("/").map(encodeURIComponent).join("/")}?${query}`;
  }

  /** Whether a read of `key` carries this store's signature, unexpired. */
  readAllowed(key: string, query: Record<string, unknown>): boolean {
    const expires = Number(query["X-Amz-Expires"]);
    const signature = query["X-Amz-Signature"];
    if (!Number.isFinite(expires) || this.now() > expires || typeof signature !== "string") return false;
    const expected = Buffer.from(this.sign(`read\n${key}\n${expires}`));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Stores the file of a posted form, or names what is wrong with the form. */
  accept(parts: readonly FormPart[]): { stored: StoredObject; status: number } | { refusal: string } {
    const file = parts.at(-1);
    if (file?.name !== "file") return { refusal: 'The part "file" must come last.' };
    const fields = new Map<string, string>();
    for (const part of parts.slice(0, -1)) {
      if (fields.has(part.name)) return { refusal: `The field "${part.name}" is given twice.` };
      fields.set(part.name, part.bytes.toString("utf8"));
    }
    for (const name of UPLOAD_FORM_FIELDS) {
      if (!fields.has(name)) return { refusal: `The field "${name}" is missing.` };
    }
    const policy = fields.get("policy") ?? "";
    const form = this.issued.get(policy);
    if (!form || fields.get("X-Amz-Signature") !== this.sign(policy)) {
      return { refusal: "The form was not signed by this store." };
    }
    if (this.now() > form.expiresAt) return { refusal: "The form has expired." };
    const key = fields.get("key") ?? "";
    if (!key.startsWith(form.keyPrefix) || key.length === form.keyPrefix.length) {
      return { refusal: "The key is outside the form's prefix." };
    }
    if (key.includes(FILE_NAME_PLACEHOLDER))
      return { refusal: "The key still holds the file name placeholder." };
    if (Buffer.byteLength(key) > MAX_KEY_BYTES) return { refusal: "The key is longer than 1,024 bytes." };
    const conditions: [string, string][] = [
      ["Content-Type", form.contentType],
      ["acl", form.acl],
      ["success_action_status", form.successActionStatus],
    ];
    for (const [name, value] of conditions) {
      if (fields.get(name) !== value) return { refusal: `The field "${name}" does not match the policy.` };
    }
    const stored = { key, contentType: form.contentType, acl: form.acl, bytes: file.bytes };
    this.objects.set(key, stored);
    return { stored, status: Number(form.successActionStatus) };
  }
}

/** How long the address of a member's avatar reads it. */
const AVATAR_READ_LIFETIME_MS = 30 * 24 * 3_600_000;

/**
 * The address that reads an uploaded picture of `memberId` as an avatar, or
 * null when the key names no picture of that member's uploads.
 */
export function avatarReadUrl(state: BackendState, request: FastifyRequest, memberId: number, key: string) {
  const store = objectStoreOf(state);
  const stored = store.objects.get(key);
  if (!stored || !key.startsWith(`uploads/${memberId}/`) || !stored.contentType.startsWith("image/"))
    return null;
  return store.readUrl(storeUrl(request), key, Date.now() + AVATAR_READ_LIFETIME_MS);
}

const stores = new WeakMap<BackendState, ObjectStore>();

/** The store of the backend that holds `state`. */
export function objectStoreOf(state: BackendState): ObjectStore {
  let store = stores.get(state);
  if (!store) {
    store = new ObjectStore();
    stores.set(state, store);
  }
  return store;
}

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\]):\d{1,5}$/;

/**
 * The store's address on the host the client asked for (so that a page on
 * "localhost" posts to "localhost"), when that is a loopback host; else on
 * the listener's own address.
 */
function storeUrl(request: FastifyRequest): string {
  const asked = request.headers.host ?? "";
  const local = request.socket.localAddress ?? "127.0.0.1";
  const host = LOOPBACK_HOST.test(asked)
    ? asked
    : `${local.includes(":") ? `[${local}]` : local}:${request.socket.localPort}`;
  return `http://${host}${OBJECT_STORE_PATH}/${UPLOAD_BUCKET}`;
}

/** Below the API base path: the presigned form for one file. */
export function uploadRoutes({ app, state, session }: RouteContext): void {
  app.get<{ Querystring: { content_type?: string } }>("/images/direct_upload_fields", async (request) => {
    const member = session.require(request);
    const contentType = request.query.content_type;
    if (typeof contentType !== "string" || contentType.trim() === "") {
      throw backendErrors.badRequest("content_type is required");
    }
    return objectStoreOf(state).issue(storeUrl(request), member.id, contentType);
  });
}

const xml = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .header("Content-Type", "application/xml")
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n${body}`);

const xmlText = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

const storeError = (reply: FastifyReply, status: number, code: string, message: string) =>
  xml(reply, status, `<Error><Code>${code}</Code><Message>${xmlText(message)}</Message></Error>`);

/** Splits a multipart body into its parts, in order, each with its raw bytes. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) throw new Error("The multipart body names no boundary");
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error("The multipart body has no part");
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === "--") return parts;
    if (body.subarray(at, at + 2).toString() !== "\r\n") throw new Error("A part's delimiter is malformed");
    at += 2;
    const end = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), at);
    if (end < 0) throw new Error("A part is not closed");
    const part = body.subarray(at, end);
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd < 0) throw new Error("A part has no header");
    const headers = part.subarray(0, headerEnd).toString("utf8");
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers)?.[1] ?? "";
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new Error("A part has no name");
    parts.push({
      name,
      fileName: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim() ?? null,
      bytes: Buffer.from(part.subarray(headerEnd + 4)),
    });
    at = end + 2;
  }
}

/**
 * The store itself, outside the API: POST a presigned form to
 * "/object_store/<bucket>"; GET "/object_store/<bucket>/<key>" with the
 * store's read signature (`readUrl`) gives the object back, as a download. The store answers as such stores do, in XML, and knows
 * nothing of the app's headers: a form that carries the backend's access key
 * or a session token is refused, since those never belong here.
 */
export function objectStoreRoutes(app: FastifyInstance, state: BackendState): void {
  void app.register(async (store) => {
    store.removeContentTypeParser("multipart/form-data");
    store.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (request, bytes, done) => {
      try {
        done(null, parseMultipart(bytes as Buffer, String(request.headers["content-type"])));
      } catch (error) {
        done(Object.assign(error as Error, { statusCode: 400 }), undefined);
      }
    });

    store.post<{ Params: { bucket: string }; Body: FormPart[] }>(
      `${OBJECT_STORE_PATH}/:bucket`,
      async (request, reply) => {
        if (request.params.bucket !== UPLOAD_BUCKET)
          return storeError(reply, 404, "NoSuchBucket", "No such bucket.");
        if (
          request.headers["api-access-key"] !== undefined ||
          request.headers["api-access-token"] !== undefined
        ) {
          return storeError(reply, 400, "InvalidRequest", "The app's access headers are not for the store.");
        }
        if (!Array.isArray(request.body))
          return storeError(reply, 400, "InvalidRequest", "Post a multipart form.");
        const outcome = objectStoreOf(state).accept(request.body);
        if ("refusal" in outcome) return storeError(reply, 403, "AccessDenied", outcome.refusal);
        const { key } = outcome.stored;
        const location = `${storeUrl(request)}/${key.split("/").map(encodeURIComponent).join("/")}`;
        return xml(
          reply,
          outcome.status,
          `<PostResponse><Location>${xmlText(location)}</Location><Bucket>${UPLOAD_BUCKET}</Bucket>` +
            `<Key>${xmlText(key)}</Key></PostResponse>`,
        );
      },
    );

    store.get<{ Params: { bucket: string; "*": string } }>(
      `${OBJECT_STORE_PATH}/:bucket/*`,
      async (request, reply) => {
        const store = objectStoreOf(state);
        const key = request.params["*"];
        const stored = store.objects.get(key);
        if (request.params.bucket !== UPLOAD_BUCKET || !stored) {
          return storeError(reply, 404, "NoSuchKey", "The object does not exist.");
        }
        if (
          stored.acl !== "public-read" &&
          !store.readAllowed(key, (request.query ?? {}) as Record<string, unknown>)
        ) {
          return storeError(
            reply,
            403,
            "AccessDenied",
            "A private object is read only with the store's signature.",
          );
        }
        const name = (key.split("/").at(-1) ?? "file").replace(/[^\w.-]/g, "_");
        return reply
          .headers(READ_HEADERS)
          .header("Content-Type", stored.contentType)
          .header("Content-Disposition", `attachment; filename="${name}"`)
          .send(stored.bytes);
      },
    );
  });
}
