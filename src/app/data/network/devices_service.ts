/*
 * Registers a device: the registration's own `toJson` builds the record that is posted to /devices
 * through the shared client, and the reply is read as a `CreateDeviceResponse`; a provider builds
 * the service.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { CreateDeviceDataRequestBody, CreateDeviceResponse } from "../../domain/models/device";
import { dioProvider } from "./http_client_providers";
import { body, RestService, reply } from "./service_recipe";

export class DevicesService extends RestService {
  createDevice(registration: CreateDeviceDataRequestBody) {
    return this.post("/devices", reply.record(CreateDeviceResponse), {
      body: body.record(CreateDeviceDataRequestBody.toJson(registration)),
    });
  }
}

export const devicesServiceProvider = provider((ref) => new DevicesService(ref.watch(dioProvider)), {
  name: "devicesServiceProvider",
});
