/*
 * Checks the JSON of a device registration in both directions, with no request sent. One fixed
 * agent description goes through the body builder with and without a push token, and a small reply
 * is read, printed and written back.
 */
import { describe, expect, it } from "vitest";
import {
  type AgentStringHash,
  CreateDeviceData,
  CreateDeviceDataRequestBody,
  CreateDeviceResponse,
} from "./device";

const agent: AgentStringHash = {
  deviceName: "chromium",
  deviceModel: "Linux x86_64",
  zelmVersion: "1.0.0",
  deviceOsVersion: "Linux",
  deviceManufacturer: "Google Inc.",
};

describe("device registration", () => {
  it.each([
    ["a push token", "push-token-abc"],
    ["no push token", null],
  ])("sends the body with %s, the agent's five keys in order", (_case, token) => {
    const body = CreateDeviceDataRequestBody.toJson({ device: CreateDeviceData.of(token, agent) });
    // Comparing serialized strings makes key order count, which toEqual would ignore. It also
    // requires a missing token to be sent as an explicit null, not left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        device: {
          token,
          platform: "android",
          agent_string_hash: {
            device_name: "chromium",
            device_model: "Linux x86_64",
            zelm_version: "1.0.0",
            device_os_version: "Linux",
            device_manufacturer: "Google Inc.",
          },
        },
      }),
    );
  });

  it("reads the reply's id as the device id and names it so in the text form", () => {
    const reply = CreateDeviceResponse.fromJson({ id: 42 });
    expect(reply).toEqual({ deviceId: 42 });
    expect(CreateDeviceResponse.toText(reply)).toBe("CreateDeviceResponse(deviceId: 42)");
    expect(CreateDeviceResponse.toJson(reply)).toEqual({ id: 42 });
    // Only the wire key id is read; device_id is no fallback, and the error names the wire key.
    expect(() => CreateDeviceResponse.fromJson({ device_id: 42 })).toThrow(
      expect.objectContaining({ key: "id" }),
    );
    expect(() => CreateDeviceResponse.fromJson({ id: "42" })).toThrow(expect.objectContaining({ key: "id" }));
  });
});
