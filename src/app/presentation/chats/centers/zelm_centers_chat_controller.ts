// The centres the member can chat with, each with its unread count; a chat notice reads its
// centre again, and a return to the app reads every listed centre again.
import { filter, firstValueFrom, type Observable, type Subscription, tap } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { RefreshController } from "../../../../core/presentation/base_controller";
import {
  type ControllerProvider,
  controllerProvider,
} from "../../../../core/presentation/controller_provider";
import { ZelmAppLifecycleListener } from "../../../../core/presentation/zelm_app_lifecycle_listener";
import type { ZelmChatCenter } from "../../../domain/models/chat";
import {
  getChatZelmCentersUseCaseProvider,
  getChatZelmCenterUseCaseProvider,
} from "../../../domain/use_cases/chat_use_cases";
import { drain, FieldsState } from "../../leaderboards/fields_state";
import { type Notice, notificationsManagerProvider } from "../../notifications/notifications_manager";

interface ZelmCentersChatFields {
  readonly isRefreshing: boolean;
  readonly centers: Result<readonly ZelmChatCenter[]>;
}

export class ZelmCentersChatState extends FieldsState<ZelmCentersChatFields> {
  declare readonly centers: Result<readonly ZelmChatCenter[]>;

  constructor(fields: Partial<ZelmCentersChatFields> = {}) {
    super("ZelmCentersChatState", { isRefreshing: false, centers: Result.loading(), ...fields });
  }

  protected remake(fields: ZelmCentersChatFields): this {
    return new ZelmCentersChatState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.centers];
  }
}

interface UseCase<P, T> {
  call(params: P): Observable<Result<T>>;
}

export interface ZelmCentersChatUseCases {
  readonly getCenters: UseCase<void, readonly ZelmChatCenter[]>;
  readonly getCenter: UseCase<number, ZelmChatCenter>;
}

/** The centre a chat notice is about; none for other notices. */
export function chatNoticeCenterId(notice: Notice): number | null {
  const action = notice.data;
  return action.case === "newChatMessage" || action.case === "chatMessageRead" ? action.centerId : null;
}

export class ZelmCentersChatController extends ZelmAppLifecycleListener(
  RefreshController<ZelmCentersChatState>,
) {
  private noticeSubscription: Subscription | null = null;
  /** The last request asked for each centre: an older answer that comes later is dropped. */
  private readonly latestAsked = new Map<number, number>();
  private asked = 0;

  constructor(
    private readonly useCases: ZelmCentersChatUseCases,
    private readonly notices: { readonly notificationsStream: Observable<Notice> },
    initialState = new ZelmCentersChatState(),
  ) {
    super(initialState);
  }

  override async init(): Promise<void> {
    this.setRefreshCenterOnNewMessage();
    await Promise.all([super.init(), this.loadCenters()]);
  }

  override onResume(): void {
    void this.refreshAllCenters();
  }

  override dispose(): void {
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = null;
    super.dispose();
  }

  private setRefreshCenterOnNewMessage(): void {
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = this.notices.notificationsStream.subscribe((notice) => {
      const centerId = chatNoticeCenterId(notice);
      if (centerId !== null) void this.loadCenter(centerId);
    });
  }

  private loadCenters(): Promise<void> {
    return drain(
      this.useCases.getCenters
        .call()
        .pipe(tap((centers) => this.updateState(this.state.copyWith({ centers })))),
    );
  }

  /** Reads one centre again and puts it in its place; only the answer to its latest request counts. */
  private async loadCenter(centerId: number): Promise<void> {
    const ticket = ++this.asked;
    this.latestAsked.set(centerId, ticket);
    const result = await firstValueFrom(
      this.useCases.getCenter.call(centerId).pipe(filter((answer) => answer.kind !== "loading")),
      { defaultValue: Result.loading<ZelmChatCenter>() },
    );
    if (this.latestAsked.get(centerId) !== ticket) return;
    this.latestAsked.delete(centerId);
    const { centers } = this.state;
    if (result.kind !== "success" || centers.kind !== "success") return;
    const at = centers.data.findIndex((center) => center.id === centerId);
    if (at < 0) return;
    const list = centers.data.map((center, index) => (index === at ? result.data : center));
    this.updateState(this.state.copyWith({ centers: Result.success(Object.freeze(list)) }));
  }

  private async refreshAllCenters(): Promise<void> {
    const { centers } = this.state;
    if (centers.kind !== "success") return;
    await Promise.all(centers.data.map((center) => this.loadCenter(center.id)));
  }
}

export const zelmCentersChatControllerProvider = controllerProvider(
  (ref) =>
    new ZelmCentersChatController(
      {
        getCenters: ref.watch(getChatZelmCentersUseCaseProvider),
        getCenter: ref.watch(getChatZelmCenterUseCaseProvider),
      },
      ref.watch(notificationsManagerProvider),
    ),
  { name: "_zelmCentersChatControllerProvider" },
) as ControllerProvider<ZelmCentersChatController, ZelmCentersChatState>;
