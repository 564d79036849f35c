import { map } from "rxjs";
import { type DevicesRepository, devicesRepositoryProvider } from "../repositories/devices_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const Devices = resultUseCasesOver<DevicesRepository>();

/** Registers the device for push messages; one success without a value once the id is stored. */
export class RegisterDeviceUseCase extends Devices<void> {
  task = () => this.repository.registerDevice().pipe(map(() => undefined));
}

export const registerDeviceUseCaseProvider = repositoryUseCaseProvider(
  "registerDeviceUseCaseProvider",
  devicesRepositoryProvider,
  RegisterDeviceUseCase,
);
