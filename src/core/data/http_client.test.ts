// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "../../../fixture_backend/test_support";
import { HttpClient, HttpHeaders, queryText, requestUri } from "./http_client";

describe("request headers", () => {
  it("keep the order and spelling first given, and replace a value in its place whatever its case", () => {
    const headers = new HttpHeaders({ Accept: "a", "App-Version": "1" }, { "Content-Type": "json" });
    // Names are looked up in lower case, so "accept" changes the value stored under "Accept" and
    // keeps its place and spelling; a new name goes last.
    headers.set("accept", "b").set("Api-Access-Token", "t");
    headers.delete("APP-VERSION");
    expect(headers.pairs()).toEqual([
      ["Accept", "b"],
      ["Content-Type", "json"],
      ["Api-Access-Token", "t"],
    ]);
    expect(headers.get("content-type")).toBe("json");
  });
});

describe("request addresses", () => {
  // One slash joins base and path, however many either brings. An address starting with "//"
  // counts as absolute, so the base is ignored.
  it.each([
    [{ baseURL: "https://api.example/v2/", url: "/tickets" }, "https://api.example/v2/tickets"],
    [{ baseURL: "https://api.example/v2", url: "tickets/3" }, "https://api.example/v2/tickets/3"],
    [{ baseURL: "https://api.example/v2", url: "" }, "https://api.example/v2"],
    [{ baseURL: "https://api.example/v2", url: "https://store.example/up" }, "https://store.example/up"],
    [{ baseURL: "https://api.example/v2", url: "//other.example/x" }, "//other.example/x"],
    [
      { baseURL: "https://api.example/v2", url: "/t?a=1", params: { b: 2 } },
      "https://api.example/v2/t?a=1&b=2",
    ],
  ])("%j → %s", (config, address) => {
    expect(requestUri(config)).toBe(address);
  });

  // Null is left out but false is sent. The plus of a time offset must become %2B, because a bare
  // "+" stands for a space.
  it.each([
    [{ page: 2, status: null, paid: false }, "page=2&paid=false"],
    [{ date: "2024-01-08T09:00:00+01:00" }, "date=2024-01-08T09:00:00%2B01:00"],
    [{ q: "a b&c=d", "we ird": "x/y" }, "q=a+b%26c%3Dd&we+ird=x%2Fy"],
    [{ ids: [1, 2] }, "ids%5B%5D=1&ids%5B%5D=2"],
    [{ list: "1,2", cost: "$3" }, "list=1,2&cost=$3"],
  ])("writes the query %j as %s", (params, text) => {
    expect(queryText(params)).toBe(text);
  });
});

/**
 * Started once as the module loads; the scripted replies below need its address.
 */
const backend = await startTestBackend();

describe("the client on Node", () => {
  it("sends a body with its length, follows a redirect of a request without secrets, and reads a failed status", async () => {
    backend.script("POST", "/echo", (request) => ({ body: { got: request.body } }));
    backend.script("GET", "/moved", { status: 302, headers: { Location: `${backend.baseUrl}/ping` } });
    backend.script("GET", "/ping", { body: { ok: true } });
    backend.script("GET", "/gone", { status: 410, body: "gone", headers: { "Content-Type": "text/plain" } });
    const client = new HttpClient({
      baseURL: backend.baseUrl,
      headers: { "Api-Access-Key": backend.apiAccessKey },
    });

    // The length must count bytes: "à" takes two in UTF-8, so this body has 17 characters but 18
    // bytes.
    const echoed = await client.post("/echo", '{"name":"Dàlvio"}', {
      headers: { "Content-Type": "application/json" },
    });
    // Without a decode option the data stays text, even for the default "json" response type.
    expect(echoed.data).toBe('{"got":{"name":"Dàlvio"}}');
    expect((await client.get("/moved")).data).toBe('{"ok":true}');
    // The rejection is turned into a value to inspect; a reply that resolved would lack
    // isHttpError and fail the match.
    const failure = await client.get("/gone").catch((error: unknown) => error);
    expect(failure).toMatchObject({ isHttpError: true, response: { status: 410, data: "gone" } });
  });
});
