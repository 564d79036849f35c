// Registering the installation for push messages: the body of the registration and its reply.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";

/** The platform every registration names. */
export const devicePlatform = "android";

/** A plain description of the device and the app; nothing in it is hashed. */
export const AgentStringHash = defineRecord("AgentStringHash", {
  /** The device's code name as the platform reports it. */
  deviceName: f.text(),
  deviceModel: f.text(),
  /** The app's version (the package version, not the build number). */
  zelmVersion: f.text(),
  deviceOsVersion: f.text(),
  /** The device's brand as the platform reports it. */
  deviceManufacturer: f.text(),
});
export type AgentStringHash = RecordOf<typeof AgentStringHash>;

/** The installation as a receiver of push messages. */
const createDeviceDataRecord = defineRecord("CreateDeviceData", {
  /** The push-messaging token; null when the platform gives none. */
  token: f.text().nullable(),
  platform: f.text().defaultTo(devicePlatform),
  agentStringHash: f.record(AgentStringHash),
});
export type CreateDeviceData = RecordOf<typeof createDeviceDataRecord>;

export const CreateDeviceData = {
  ...createDeviceDataRecord,
  /** The registration of a push token (or of none), on the platform every registration names. */
  of(token: string | null, agentStringHash: AgentStringHash): CreateDeviceData {
    return { token, platform: devicePlatform, agentStringHash };
  },
};

/** The body of POST "/devices". */
export const CreateDeviceDataRequestBody = defineRecord("CreateDeviceDataRequestBody", {
  device: f.record(CreateDeviceData),
});
export type CreateDeviceDataRequestBody = RecordOf<typeof CreateDeviceDataRequestBody>;

/** The reply of the registration; the device's id is kept on the device. */
export const CreateDeviceResponse = defineRecord("CreateDeviceResponse", {
  deviceId: f.int().key("id"),
});
export type CreateDeviceResponse = RecordOf<typeof CreateDeviceResponse>;
