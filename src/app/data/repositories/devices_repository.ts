/*
 * Registers the device with the backend and keeps the id it replies with in a local box. A
 * registration gathers the push token and a description of the device, starts listening for token
 * renewals and then sends the request. Each renewed token goes through the same request and stores
 * the new id. The listener lives until it is stopped or replaced by the next registration.
 */
import { concatMap, defer, mergeMap, type Observable, type Subscription } from "rxjs";
import { failuresReportedTo } from "../../../core/domain/unattended_work";
import type { Box } from "../../../platform/box_store/box_store";
import { type CrashReporter, crashReporterProvider } from "../../../platform/crash_reporter/crash_reporter";
import { type DeviceInfo, deviceInfoPluginProvider } from "../../../platform/device_info/device_info";
import type { PackageInfo } from "../../../platform/package_info/package_info";
import { packageInfoProvider } from "../../../platform/package_info/package_info";
import {
  firebaseMessagingProvider,
  type PushMessaging,
} from "../../../platform/push_messaging/push_messaging";
import {
  type AgentStringHash,
  CreateDeviceData,
  type CreateDeviceDataRequestBody,
} from "../../domain/models/device";
import {
  type DevicesRepository,
  devicesRepositoryProvider,
} from "../../domain/repositories/devices_repository";
import { deviceIdBoxProvider, deviceIdKey } from "../local_boxes/local_boxes";
import { type DevicesService, devicesServiceProvider } from "../network/devices_service";

export class ZelmDevicesRepository implements DevicesRepository {
  /** The one listener of token renewals, made by the last registration. */
  private renewals: Subscription | undefined;

  constructor(
    private readonly box: Box<number>,
    private readonly deviceInfo: DeviceInfo,
    private readonly service: DevicesService,
    private readonly messaging: PushMessaging,
    private readonly packageInfo: PackageInfo,
    private readonly crashReporter: CrashReporter,
  ) {}

  registerDevice(): Observable<number> {
    // Nothing happens before subscription, and each subscription registers anew.
    return defer(async () => {
      // The token may be null; the device is then registered without one.
      const token = await this.messaging.getToken();
      const device = await this.deviceInfo.deviceInfo();
      const description: AgentStringHash = {
        deviceName: device.device,
        deviceModel: device.model,
        zelmVersion: this.packageInfo.version,
        deviceOsVersion: device.osRelease,
        deviceManufacturer: device.brand,
      };
      // Starts before the first request is sent, so a token renewed during that request is not
      // missed. It also stays when that request fails.
      this.followTokenRenewals(description);
      return { token, description };
    }).pipe(concatMap(({ token, description }) => this.register(token, description)));
  }

  getDeviceId(): Observable<number | null> {
    // Null until a registration has stored an id. Read at subscription, not at the call.
    return defer(() => [this.box.get(deviceIdKey) ?? null]);
  }

  stopTokenRenewal(): void {
    // Also unsubscribes from re-registrations still running. Without a listener this does nothing,
    // so it can be called at any time.
    this.renewals?.unsubscribe();
    this.renewals = undefined;
  }

  /**
   * Shared by the first registration and the renewals, so both store the id in the same way.
   */
  private register(token: string | null, description: AgentStringHash): Observable<number> {
    const registration: CreateDeviceDataRequestBody = { device: CreateDeviceData.of(token, description) };
    return this.service.createDevice(registration).pipe(
      concatMap(async (reply) => {
        // Stored before it is emitted, so a subscriber that reads the box finds the new id there.
        await this.box.put(deviceIdKey, reply.deviceId);
        return reply.deviceId;
      }),
    );
  }

  /** Replaces the renewal listener; a failed re-registration goes to the crash reporter. */
  private followTokenRenewals(description: AgentStringHash): void {
    // Without this, a second registration would leave two listeners, and each renewal would
    // register the device twice.
    this.stopTokenRenewal();
    // The description gathered at registration is reused for every renewed token. Failures are
    // handled on the inner stream, because an error reaching the outer one would end the
    // listening.
    this.renewals = this.messaging.onTokenRefresh
      .pipe(
        mergeMap((token) =>
          this.register(token, description).pipe(
            failuresReportedTo(this.crashReporter, "Push token renewal"),
          ),
        ),
      )
      .subscribe();
  }
}

/**
 * The arguments follow the constructor's order: box, device info, service, messaging, package
 * info, crash reporter.
 */
export const devicesRepositoryBinding = devicesRepositoryProvider.overrideWith(
  (ref) =>
    new ZelmDevicesRepository(
      ref.watch(deviceIdBoxProvider),
      ref.watch(deviceInfoPluginProvider),
      ref.watch(devicesServiceProvider),
      ref.watch(firebaseMessagingProvider),
      ref.watch(packageInfoProvider),
      ref.watch(crashReporterProvider),
    ),
);
