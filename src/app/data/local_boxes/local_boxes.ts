/**
 * The four boxes the app keeps on the device, opened together at start and
 * kept open while the app runs. The session box is encrypted; the others
 * hold no secret and are stored plainly.
 */
import { type ProviderBase, provider } from "../../../core/dependency_injection/provider";
import { type Box, BoxStore, openEncryptedBox } from "../../../platform/box_store/box_store";
import type { AccessToken } from "../../domain/models/access_token";
import type { AppStates } from "../../domain/models/app_states";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import { boxAdapters, boxKinds } from "./box_adapters";
import { takeBoxStore } from "./early_box_store";

export const accessTokenBoxName = "AccessTokenBox";
export const branchBuildingsDTOBoxName = "CentersDTOBox";
export const deviceIdBoxName = "DeviceIdBox";
export const appStatesBoxName = "AppStatesBox";
/** The box that holds the stored replies of the HTTP client, opened beside the four. */
export const responseCacheBoxName = "HttpResponseCacheBox";

/** The key of the one entry of each box. */
export const accessTokenKey = "accessToken";
export const selectedBranchBuildingKey = "selectedBranchBuilding";
export const deviceIdKey = "deviceId";
export const appStatesBoxKey = "appStatesBoxKey";

export interface OpenLocalBoxes {
  readonly store: BoxStore;
  readonly accessTokenBox: Box<AccessToken>;
  readonly branchBuildingsDTOBox: Box<BranchBuildingDTO>;
  readonly deviceIdBox: Box<number>;
  readonly appStatesBox: Box<AppStates>;
}

/** Opens the app's box store; tests give a database of their own. */
export type BoxStoreOpener = () => Promise<BoxStore>;

/**
 * The boxes of one container: empty until the start-up step has opened them.
 * Where the browser keeps no database (some private windows refuse
 * IndexedDB), they are kept in memory for as long as the page lives.
 */
export class LocalBoxes {
  private opened: OpenLocalBoxes | undefined;
  private opening: Promise<OpenLocalBoxes> | undefined;

  constructor(
    private readonly openStore: BoxStoreOpener = () => BoxStore.open(),
    private readonly memoryStore: () => BoxStore = () => BoxStore.inMemory(),
  ) {}

  get isOpen(): boolean {
    return this.opened !== undefined;
  }

  /** True once open when nothing is kept past this page: the device's database could not be opened. */
  get inMemory(): boolean {
    return this.opened?.store.inMemory ?? false;
  }

  /** The open boxes; fails before {@link open} has finished. */
  get boxes(): OpenLocalBoxes {
    if (!this.opened) throw new Error("The local boxes are read before the start-up step has opened them");
    return this.opened;
  }

  /**
   * Opens the store, registers the record adapters, then opens the four boxes
   * at once, each with the one kind of value it holds.
   */
  open(): Promise<OpenLocalBoxes> {
    this.opening ??= this.openAll();
    this.opening.catch(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async openAll(): Promise<OpenLocalBoxes> {
    let store: BoxStore;
    try {
      store = await this.openStore();
    } catch (failure) {
      console.warn("The device keeps no database here: the boxes live in memory", errorName(failure));
      store = this.memoryStore();
    }
    for (const adapter of boxAdapters) {
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
    // The reply cache's box opens beside the four (nothing waits for it here), so that the first
    // request finds it open.
    store.openBox<string>(responseCacheBoxName).catch(() => {});
    const [accessTokenBox, branchBuildingsDTOBox, deviceIdBox, appStatesBox] = await Promise.all([
      openEncryptedBox<AccessToken>(store, accessTokenBoxName, boxKinds.accessToken),
      store.openBox<BranchBuildingDTO>(branchBuildingsDTOBoxName, { holds: boxKinds.branchBuildingDTO }),
      store.openBox<number>(deviceIdBoxName, { holds: boxKinds.deviceId }),
      store.openBox<AppStates>(appStatesBoxName, { holds: boxKinds.appStates }),
    ]);
    this.opened = { store, accessTokenBox, branchBuildingsDTOBox, deviceIdBox, appStatesBox };
    return this.opened;
  }
}

function errorName(failure: unknown): string {
  return failure instanceof Error ? failure.name : typeof failure;
}

/** The boxes of this container; the start-up step opens them. */
export const localBoxesProvider = provider<LocalBoxes>(() => new LocalBoxes(takeBoxStore), {
  name: "localBoxesProvider",
});

/** What a start-up step reaches the container with. */
export interface ProviderReader {
  read<T>(provider: ProviderBase<T>): T;
  invalidate(provider: ProviderBase<unknown>): void;
}

/** The start-up step that opens the local boxes; completes when all four are open. */
export class LocalBoxesConfig {
  async run(reader: ProviderReader): Promise<void> {
    await reader.read(localBoxesProvider).open();
    // A box provider read too early keeps its failure: let it build again.
    for (const box of boxProviders) reader.invalidate(box);
  }
}

export const accessTokenBoxProvider = provider<Box<AccessToken>>(
  (ref) => ref.watch(localBoxesProvider).boxes.accessTokenBox,
  { name: "accessTokenBoxProvider" },
);

export const branchBuildingsDTOBoxProvider = provider<Box<BranchBuildingDTO>>(
  (ref) => ref.watch(localBoxesProvider).boxes.branchBuildingsDTOBox,
  { name: "branchBuildingsDTOBoxProvider" },
);

export const deviceIdBoxProvider = provider<Box<number>>(
  (ref) => ref.watch(localBoxesProvider).boxes.deviceIdBox,
  { name: "deviceIdBoxProvider" },
);

export const appStatesBoxProvider = provider<Box<AppStates>>(
  (ref) => ref.watch(localBoxesProvider).boxes.appStatesBox,
  { name: "appStatesBoxProvider" },
);

const boxProviders: readonly ProviderBase<unknown>[] = [
  accessTokenBoxProvider,
  branchBuildingsDTOBoxProvider,
  deviceIdBoxProvider,
  appStatesBoxProvider,
];
