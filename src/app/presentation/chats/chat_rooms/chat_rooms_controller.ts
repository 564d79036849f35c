// One centre's chat rooms and the professionals the member may start a chat with, kept current by
// the live notices: a new message moves its room to the top, a read notice refreshes it in place.
import { concatMap, filter, firstValueFrom, type Observable, type Subscription, startWith, tap } from "rxjs";
import { Result } from "../../../../core/domain/result";
import { RefreshController } from "../../../../core/presentation/base_controller";
import type { ControllerProvider } from "../../../../core/presentation/controller_provider";
import { ZelmAppLifecycleListener } from "../../../../core/presentation/zelm_app_lifecycle_listener";
import type { ZelmCenter } from "../../../domain/models/center";
import type { ChatProfessional, ChatRoom } from "../../../domain/models/chat";
import { getZelmCenterUseCaseProvider } from "../../../domain/use_cases/centers_use_cases";
import {
  getAvailableChatProfessionalsUseCaseProvider,
  getChatRoomsUseCaseProvider,
  getChatRoomUseCaseProvider,
  type OpenChatUseCaseParams,
  openChatUseCaseProvider,
} from "../../../domain/use_cases/chat_use_cases";
import { controllerFamily } from "../../extensions/state_provider";
import { drain, FieldsState } from "../../leaderboards/fields_state";
import { type Notice, notificationsManagerProvider } from "../../notifications/notifications_manager";

interface ChatRoomsFields {
  readonly isRefreshing: boolean;
  readonly chatRooms: Result<readonly ChatRoom[]>;
  readonly availableProfessionals: Result<readonly ChatProfessional[]>;
  readonly center: Result<ZelmCenter>;
}

export class ChatRoomsState extends FieldsState<ChatRoomsFields> {
  declare readonly chatRooms: Result<readonly ChatRoom[]>;
  declare readonly availableProfessionals: Result<readonly ChatProfessional[]>;
  declare readonly center: Result<ZelmCenter>;

  constructor(fields: Partial<ChatRoomsFields> = {}) {
    super("ChatRoomsState", {
      isRefreshing: false,
      chatRooms: Result.loading(),
      availableProfessionals: Result.loading(),
      center: Result.loading(),
      ...fields,
    });
  }

  protected remake(fields: ChatRoomsFields): this {
    return new ChatRoomsState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.chatRooms, this.availableProfessionals, this.center];
  }
}

interface UseCase<P, T> {
  call(params: P): Observable<Result<T>>;
}

/** The use cases the rooms page runs. */
export interface ChatRoomsUseCases {
  readonly getChatRooms: UseCase<number, readonly ChatRoom[]>;
  readonly getAvailableProfessionals: UseCase<number, readonly ChatProfessional[]>;
  readonly openChat: UseCase<OpenChatUseCaseParams, ChatRoom>;
  readonly getCenter: UseCase<number, ZelmCenter>;
  readonly getChatRoom: UseCase<number, ChatRoom>;
}

/** Where the live notices come from. */
export interface NoticeSource {
  readonly notificationsStream: Observable<Notice>;
}

/** The first answer of a request, past its loading. */
const firstSettled = <T>(results: Observable<Result<T>>) =>
  firstValueFrom(results.pipe(filter((result) => result.kind !== "loading")), {
    defaultValue: Result.loading<T>(),
  });

export class ChatRoomsController extends ZelmAppLifecycleListener(RefreshController<ChatRoomsState>) {
  private noticeSubscription: Subscription | null = null;

  constructor(
    readonly centerId: number,
    private readonly useCases: ChatRoomsUseCases,
    private readonly notices: NoticeSource,
    initialState = new ChatRoomsState(),
  ) {
    super(initialState);
  }

  override async init(): Promise<void> {
    this.setRefreshOnNewMessage();
    await Promise.all([super.init(), this.loadChatRooms(), this.loadCenterAndProfessionals()]);
  }

  override onResume(): void {
    void this.init();
  }

  /** Opens (or finds) the member's room with a professional of this centre; changes no state. */
  openChat(professionalId: number): Observable<Result<ChatRoom>> {
    return this.useCases.openChat
      .call({ centerId: this.centerId, professionalId })
      .pipe(startWith(Result.loading<ChatRoom>()));
  }

  override dispose(): void {
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = null;
    super.dispose();
  }

  private update(changes: Partial<ChatRoomsFields>): void {
    this.updateState(this.state.copyWith(changes));
  }

  /**
   * Handles the notices one after another. A notice of another centre is left alone: its room
   * does not belong in this list, nor does its professional leave this centre's people.
   */
  private setRefreshOnNewMessage(): void {
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = this.notices.notificationsStream
      .pipe(
        concatMap((notice) => {
          const action = notice.data;
          if (action.case !== "newChatMessage" && action.case !== "chatMessageRead") return [];
          if (action.centerId !== this.centerId) return [];
          return action.case === "newChatMessage"
            ? this.refreshChatRoom(action.chatRoomId)
            : this.updateChatRoom(action.chatRoomId);
        }),
      )
      .subscribe();
  }

  private loadChatRooms(): Promise<void> {
    return drain(
      this.useCases.getChatRooms.call(this.centerId).pipe(tap((chatRooms) => this.update({ chatRooms }))),
    );
  }

  /** The centre, each of its results handed in turn to the professionals' load. */
  private loadCenterAndProfessionals(): Promise<void> {
    return drain(
      this.useCases.getCenter.call(this.centerId).pipe(
        concatMap((center) => {
          this.update({ center });
          return this.loadAvailableProfessionals(center);
        }),
      ),
    );
  }

  private loadAvailableProfessionals(center: Result<ZelmCenter>): Promise<void> {
    if (center.kind === "success" && center.data.allowUsersOpenChat) {
      return drain(
        this.useCases.getAvailableProfessionals
          .call(this.centerId)
          .pipe(tap((availableProfessionals) => this.update({ availableProfessionals }))),
      );
    }
    this.update({ availableProfessionals: Result.success(Object.freeze([])) });
    return Promise.resolve();
  }

  /** A new message: its room moves to the top, or joins the list and its professional leaves the people. */
  private async refreshChatRoom(chatRoomId: number): Promise<void> {
    const fetched = await firstSettled(this.useCases.getChatRoom.call(chatRoomId));
    if (fetched.kind !== "success") return;
    const room = fetched.data;
    const { chatRooms, availableProfessionals } = this.state;
    if (chatRooms.kind !== "success") return;
    const rooms = chatRooms.data;
    const at = rooms.findIndex((listed) => listed.id === room.id);
    if (at >= 0) {
      const others = rooms.filter((_, index) => index !== at);
      this.update({ chatRooms: Result.success(Object.freeze([room, ...others])) });
      return;
    }
    this.update({
      chatRooms: Result.success(Object.freeze([...rooms, room])),
      ...(availableProfessionals.kind === "success" && {
        availableProfessionals: Result.success(
          Object.freeze(availableProfessionals.data.filter((pro) => pro.id !== room.professional.id)),
        ),
      }),
    });
  }

  /** Messages were read: the listed room is refreshed where it stands. */
  private async updateChatRoom(chatRoomId: number): Promise<void> {
    const fetched = await firstSettled(this.useCases.getChatRoom.call(chatRoomId));
    const { chatRooms } = this.state;
    if (fetched.kind !== "success" || chatRooms.kind !== "success") return;
    const at = chatRooms.data.findIndex((listed) => listed.id === fetched.data.id);
    if (at < 0) return;
    const rooms = chatRooms.data.map((listed, index) => (index === at ? fetched.data : listed));
    this.update({ chatRooms: Result.success(Object.freeze(rooms)) });
  }
}

/** The rooms page's controller, one per centre while its page is shown. */
export const chatRoomsControllerProvider = controllerFamily(
  (ref, centerId: number) =>
    new ChatRoomsController(
      centerId,
      {
        getChatRooms: ref.watch(getChatRoomsUseCaseProvider),
        getAvailableProfessionals: ref.watch(getAvailableChatProfessionalsUseCaseProvider),
        openChat: ref.watch(openChatUseCaseProvider),
        getCenter: ref.watch(getZelmCenterUseCaseProvider),
        getChatRoom: ref.watch(getChatRoomUseCaseProvider),
      },
      ref.watch(notificationsManagerProvider),
    ),
  { name: "_chatRoomsController" },
) as (centerId: number) => ControllerProvider<ChatRoomsController, ChatRoomsState>;
