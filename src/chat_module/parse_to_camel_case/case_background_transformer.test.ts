/*
 * Checks how the body transformer renames JSON keys between camel and snake case, and when it
 * hands that work to the executor. Requests and replies are built in memory, so no HTTP call is
 * made: a body goes into the transformer and the result is compared with literal JSON. The
 * conversion flags travel in the request's extra, which a reply reaches through its config. A spy
 * on the executor tells work done at once from work handed over, with bodies sized on either side
 * of the 51,200-character limit.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpHeaders, type HttpResponse, type InternalRequestConfig } from "../../core/data/http_client";
import { InlineExecutor } from "../../core/domain/executor";
import { camelCase, snakeCase } from "../../core/util/change_case";
import {
  CaseBackgroundTransformer,
  changeRequestToSnakeCase,
  changeResponseToCamelCase,
  isJsonMediaType,
} from "./case_background_transformer";

/**
 * Each test takes its own executor and spy, so call counts start at zero. The spy still calls
 * through to the real method, so a handed-over task yields a real result to compare.
 */
function setup() {
  const executor = new InlineExecutor();
  const execute = vi.spyOn(executor, "execute");
  return { transformer: new CaseBackgroundTransformer(executor), execute };
}

/**
 * The JSON content type stands for an ordinary API call. Without an extra argument no conversion
 * flag is set, which is the case where keys must stay as they are.
 */
function request(data: unknown, extra: Record<string, unknown> = {}): InternalRequestConfig {
  return {
    method: "POST",
    data,
    extra,
    headers: new HttpHeaders({ "Content-Type": "application/json" }),
    responseType: "json",
    redirect: "manual",
    noStore: true,
  };
}

/**
 * The defaults describe a JSON reply with a charset parameter, so most tests also pass through the
 * cutting of parameters from the media type. The header name is lower case because the transformer
 * looks it up as "content-type".
 */
function response(
  data: string,
  extra: Record<string, unknown>,
  contentType = "application/json; charset=utf-8",
  responseType: "json" | "text" = "json",
): HttpResponse {
  // The reply's flags sit on its config, since the transformer reads them from the request that
  // was answered and not from the reply itself.
  const config = { ...request(undefined, extra), responseType };
  return { data, status: 200, statusText: "OK", headers: { "content-type": contentType }, config };
}

describe("word conversion", () => {
  // Each row holds a word, its snake form and its camel form, and both functions start from the
  // same raw word. The rows fix the edge cases: a run of capitals splits before its last one
  // (HTMLParser gives html_parser), a digit stays with the letters before it (address2Line gives
  // address2_line), a leading number survives, outer spaces are trimmed and an apostrophe does not
  // split a word.
  it.each([
    ["chatMessage", "chat_message", "chatMessage"],
    ["created_at", "created_at", "createdAt"],
    ["file_direct_upload_key", "file_direct_upload_key", "fileDirectUploadKey"],
    ["HTMLParser", "html_parser", "htmlParser"],
    ["address2Line", "address2_line", "address2Line"],
    ["2fa_code", "2fa_code", "2faCode"],
    ["line_2", "line_2", "line2"],
    ["100_metres_time", "100_metres_time", "100MetresTime"],
    ["roomId", "room_id", "roomId"],
    ["  remote_id ", "remote_id", "remoteId"],
    ["o'neil_name", "o'neil_name", "o'neilName"],
  ])("%j: snake %j, camel %j", (word, snake, camel) => {
    expect(snakeCase(word)).toBe(snake);
    expect(camelCase(word)).toBe(camel);
  });
});

describe("CaseBackgroundTransformer requests", () => {
  const flag = { [changeRequestToSnakeCase]: true };

  // A row holds its title, the body sent, the extra and the body expected. The flag counts only as
  // the boolean true, so the text "true" converts nothing. A body whose text starts with a bracket
  // is passed on untouched, while objects in lists below a top-level object are converted at any
  // depth shown here, lists within lists included.
  it.each([
    [
      "nested keys, with the flag",
      { chatMessage: { roomId: 4, text: "hi" } },
      flag,
      { chat_message: { room_id: 4, text: "hi" } },
    ],
    ["nothing without the flag", { chatMessage: { roomId: 4 } }, {}, { chatMessage: { roomId: 4 } }],
    [
      "a flag that is not the bool true",
      { chatMessage: 1 },
      { [changeRequestToSnakeCase]: "true" },
      { chatMessage: 1 },
    ],
    ["never a JSON array", [{ chatMessage: 1 }], flag, [{ chatMessage: 1 }]],
    [
      "keys with other characters left as they are",
      { "x-Key": 1, "a b": 2, fooBar: 3 },
      flag,
      { "x-Key": 1, "a b": 2, foo_bar: 3 },
    ],
    [
      "no value, however much it looks like a key",
      { chatMessage: '{"roomId": 1} said "someKey": yes' },
      flag,
      { chat_message: '{"roomId": 1} said "someKey": yes' },
    ],
    [
      "objects inside lists",
      { chatMessages: [{ roomId: 1 }, [{ roomId: 2 }]] },
      flag,
      { chat_messages: [{ room_id: 1 }, [{ room_id: 2 }]] },
    ],
  ])("converts %s", async (_, sent, extra, expected) => {
    const { transformer } = setup();
    const encoded = await transformer.transformRequest(request(sent, extra));
    // The transformer returns encoded text, so it is parsed before the comparison; spacing and key
    // order then do not matter.
    expect(JSON.parse(encoded as string)).toEqual(expected);
  });

  it("converts a body over 51,200 characters on the worker pool, a shorter one at once", async () => {
    const { transformer, execute } = setup();
    // The quotes, braces and key add 18 characters, so this body is 51,118 long and stays under
    // the limit. The next one, at 52,018, goes over it.
    await transformer.transformRequest(request({ chatMessage: "x".repeat(51_100) }, flag));
    expect(execute).not.toHaveBeenCalled();
    const long = await transformer.transformRequest(request({ chatMessage: "x".repeat(52_000) }, flag));
    expect(execute).toHaveBeenCalledTimes(1);
    expect(JSON.parse(long as string)).toHaveProperty("chat_message");
  });
});

describe("CaseBackgroundTransformer replies", () => {
  const flag = { [changeResponseToCamelCase]: true };

  // Replies follow a narrower rule than requests: a map directly in a list is converted, but a
  // list inside a list is left as it came. In the chat_rooms row, room 1 therefore gets roomId
  // while room 2, one list deeper, keeps room_id.
  it.each([
    [
      "a map, nested maps included",
      { remote_id: 1, created_by: { user_id: 2 } },
      { remoteId: 1, createdBy: { userId: 2 } },
    ],
    [
      "every map of a list",
      [{ room_id: 1 }, { room_id: 2, last_message: { sent_at: "x" } }],
      [{ roomId: 1 }, { roomId: 2, lastMessage: { sentAt: "x" } }],
    ],
    ["a list of lists as it came", [[{ room_id: 1 }], 3, "a_b"], [[{ room_id: 1 }], 3, "a_b"]],
    [
      "lists of maps inside maps",
      { chat_rooms: [{ room_id: 1 }, [{ room_id: 2 }]] },
      { chatRooms: [{ roomId: 1 }, [{ room_id: 2 }]] },
    ],
    [
      "no text value, even one that starts with a brace",
      { message_text: '{"user_id": 1}', file_name: "my_file.png" },
      { messageText: '{"user_id": 1}', fileName: "my_file.png" },
    ],
  ])("converts %s", async (_, sent, expected) => {
    const { transformer } = setup();
    const value = await transformer.transformResponse(response(JSON.stringify(sent), flag));
    expect(value).toEqual(expected);
  });

  it("decodes and converts a reply of 51,200 characters or more in one hand-over to the pool, a shorter one at once", async () => {
    const { transformer, execute } = setup();
    // The text around the padding is 33 characters long, so a pad of 51,100 gives 51,133 and stays
    // below the limit, and a pad of 51,200 gives 51,233 and passes it.
    const reply = (pad: number) => JSON.stringify([{ room_id: 1, last_message: "x".repeat(pad) }]);
    expect(await transformer.transformResponse(response(reply(51_100), flag))).toEqual([
      { roomId: 1, lastMessage: "x".repeat(51_100) },
    ]);
    expect(execute).not.toHaveBeenCalled();
    expect(await transformer.transformResponse(response(reply(51_200), flag))).toEqual([
      { roomId: 1, lastMessage: "x".repeat(51_200) },
    ]);
    // One call covers both decoding and renaming. A second call would mean the decoded value
    // crossed to the pool again.
    expect(execute).toHaveBeenCalledTimes(1);
  });

  it("decodes a large reply without the flag at once", async () => {
    const { transformer, execute } = setup();
    // At over 60,000 characters this text is well past the limit, so only the absent flag can
    // explain that the executor is not called.
    const text = JSON.stringify({ remote_id: 1, pad: "x".repeat(60_000) });
    expect(await transformer.transformResponse(response(text, {}))).toMatchObject({ remote_id: 1 });
    expect(execute).not.toHaveBeenCalled();
  });

  it("converts a reply that came decoded", async () => {
    const { transformer } = setup();
    // The data is already an object, so the transformer skips its decoding branch and renames the
    // keys directly.
    const decoded = { ...response("", flag), data: { room_id: 1 } };
    expect(await transformer.transformResponse(decoded)).toEqual({ roomId: 1 });
  });

  it("decodes without converting when the request does not ask for it", async () => {
    const { transformer } = setup();
    expect(await transformer.transformResponse(response('{"remote_id":1}', {}))).toEqual({ remote_id: 1 });
  });

  it("returns a reply that is not JSON, nor asked for as JSON, as it came, flag or not", async () => {
    const { transformer } = setup();
    // Both the media type and the response type have to be non-JSON here. If either asked for
    // JSON, the text would be decoded, and the flag would then take effect.
    const text = response('{"remote_id":1}', flag, "text/plain", "text");
    expect(await transformer.transformResponse(text)).toBe('{"remote_id":1}');
  });

  it("fails on a JSON reply that does not decode", async () => {
    const { transformer } = setup();
    // The decoder's own error is wrapped in an HTTP error, so callers meet one error shape for
    // failed requests and for unreadable replies.
    await expect(transformer.transformResponse(response("{nope", {}))).rejects.toMatchObject({
      isHttpError: true,
      code: "ERR_BAD_RESPONSE",
    });
  });

  // Parameters after the semicolon are ignored and a "+json" suffix counts as JSON. A vendor type
  // without that suffix does not, and a missing header gives false.
  it.each([
    ["application/json", true],
    ["application/json; charset=utf-8", true],
    ["application/problem+json", true],
    ["application/zelm.user-app-v2", false],
    ["text/plain", false],
    [undefined, false],
  ])("takes %j for JSON: %s", (type, json) => {
    expect(isJsonMediaType(type)).toBe(json);
  });
});
