// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./build_settings";

describe("the backend base URL setting", () => {
  it.each([
    ["/api/user_app/v2", true],
    ["https://api.dalvio.example/api/user_app/v2", true],
    ["http://127.0.0.1:4100/api/user_app/v2", true],
    ["http://127.8.9.10/api", true],
    ["http://localhost:4100/api/user_app/v2", true],
    ["http://[::1]:4100/api/user_app/v2", true],
    ["http://api.dalvio.example/api/user_app/v2", false],
    ["http://127.0.0.1.evil.example/api", false],
    ["http://localhost.evil.example/api", false],
    ["http://10.0.0.2:4100/api", false],
    ["ws://127.0.0.1:4100/api", false],
    ["ftp://api.dalvio.example/api", false],
    ["//api.dalvio.example/api/user_app/v2", false],
    ["/\\api.dalvio.example/api", false],
    ["api/user_app/v2", false],
    ["", false],
  ])("%j builds: %s", (baseUrl, builds) => {
    const read = () => readBuildSettings({ VITE_BACKEND_BASE_URL: baseUrl });
    if (builds) expect(read().backendBaseUrl).toBe(baseUrl);
    else expect(read).toThrow(/VITE_BACKEND_BASE_URL/);
  });

  it("builds with the defaults", () => {
    expect(readBuildSettings({}).backendBaseUrl).toBe("/api/user_app/v2");
  });
});
