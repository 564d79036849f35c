import type { Observable } from "rxjs";
import { repositoryPort } from "./repository_port";

/** The installation as a receiver of push messages. */
export interface DevicesRepository {
  /**
   * Registers the push token with the backend, keeps the device id it
   * returns and emits it; from then on each token renewal registers again,
   * through one renewal listener that each registration replaces.
   */
  registerDevice(): Observable<number>;
  /** The stored device id, or null when the device was never registered. */
  getDeviceId(): Observable<number | null>;
  /** Stops registering the renewed tokens (at sign-out). */
  stopTokenRenewal(): void;
}

export const devicesRepositoryProvider = repositoryPort<DevicesRepository>("devicesRepositoryProvider");
