import type { ReplyReader } from "./service_recipe";

/**
 * The reply's body handed on as text, whatever it holds: an empty body is an
 * empty text, and a body the client decoded (a JSON reply) is its JSON text.
 */
export const plainTextReply: ReplyReader<string> = {
  responseType: "text",
  read: (received) => [
    typeof received === "string" ? received : received == null ? "" : JSON.stringify(received),
  ],
};
