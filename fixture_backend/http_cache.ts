import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * Answers a GET whose reply may be kept by the client for `maxAge` seconds
 * (private: per member), with an ETag; a request that brings the current
 * ETag in If-None-Match gets a 304 without a body.
 */
export function cacheable(request: FastifyRequest, reply: FastifyReply, body: unknown, maxAge: number) {
  const etag = `"${createHash("sha1").update(JSON.stringify(body)).digest("base64url")}"`;
  reply.header("Cache-Control", `private, max-age=${maxAge}`).header("ETag", etag);
  const match = request.headers["if-none-match"];
  if (match?.split(",").some((tag) => tag.trim() === etag)) {
    return reply.code(304).send();
  }
  return reply.send(body);
}
