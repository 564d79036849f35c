// The mailbox: the paged list of the centres' messages, and one message with its files.
import { concat, lastValueFrom, type Observable, of } from "rxjs";
import { deepEquals } from "#base/deep_equality";
import type { Page } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { MapPageListResult } from "../../../core/domain/result_operators";
import {
  RefreshController,
  SinglePageRequestPagerController,
} from "../../../core/presentation/base_controller";
import { PagerState, RefreshState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import type { RoutingController } from "../../../platform/router";
import type { InboxMessage, ZelmFile } from "../../domain/models/inbox";
import {
  getInboxMessagesPageUseCaseProvider,
  getInboxMessageUseCaseProvider,
  markInboxMessageAsReadUseCaseProvider,
} from "../../domain/use_cases/inbox_messages_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { type OpenFileManager, openFileManagerProvider } from "../platform_managers/open_file_manager";
import { routerProvider } from "../routes/bookings_router";
import { InboxMessageDetailsRoute, VideoPlayerRoute } from "../routes/route_records";

type MessagePage = Result<Page<InboxMessage>>;
type Call<P, T> = { call(params: P): Observable<Result<T>> };

/** Marks an unread message read; gives the message the backend returns, or nothing (a failure is dropped). */
async function markRead(markAsRead: Call<number, InboxMessage>, message: InboxMessage) {
  if (message.isRead) return undefined;
  const last = await lastValueFrom(markAsRead.call(message.id), { defaultValue: undefined });
  return last?.kind === "success" ? last.data : undefined;
}

export class InboxMessageListState extends PagerState<InboxMessage> {
  constructor(
    readonly isRefreshing = false,
    readonly pages: readonly MessagePage[] = Object.freeze([]),
  ) {
    super();
  }

  get results() {
    return this.pages;
  }

  copyWithNewRefreshState(isRefreshing: boolean): InboxMessageListState {
    return new InboxMessageListState(isRefreshing, this.pages);
  }

  copyWithNewPageList(pages: readonly MessagePage[]): InboxMessageListState {
    return new InboxMessageListState(this.isRefreshing, pages);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InboxMessageListState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.pages, this.pages)
    );
  }
}

export class InboxMessageListController extends SinglePageRequestPagerController<
  InboxMessage,
  InboxMessageListState
> {
  constructor(
    private readonly router: RoutingController,
    private readonly getPage: Call<number, Page<InboxMessage>>,
    private readonly markAsRead: Call<number, InboxMessage>,
    initialState = new InboxMessageListState(),
  ) {
    super(initialState);
  }

  onLoadNextPage(page: number): Observable<MessagePage> {
    return this.getPage.call(page);
  }

  /** Marks the message read (not awaited) and opens its page at once. */
  async openInboxMessage(message: InboxMessage): Promise<void> {
    void this.markInboxMessageAsRead(message);
    await this.router
      .innermostRouter()
      .push(new InboxMessageDetailsRoute({ inboxMessageId: message.id, key: String(message.id) }));
  }

  /** Every row of the message's id, in every loaded page, becomes the given message. */
  replaceInboxMessage(message: InboxMessage): void {
    const pages = MapPageListResult.replaceWhere(this.state.pages, message, (item, by) => item.id === by.id);
    this.updateState(this.state.copyWithNewPageList(Object.freeze(pages)));
  }

  private async markInboxMessageAsRead(message: InboxMessage): Promise<void> {
    const read = await markRead(this.markAsRead, message);
    if (read) this.replaceInboxMessage(read);
  }
}

export class InboxMessageDetailsState extends RefreshState {
  constructor(
    readonly isRefreshing = false,
    readonly inboxMessage: Result<InboxMessage> = Result.loading(),
  ) {
    super();
  }

  get results() {
    return [this.inboxMessage];
  }

  copyWithNewRefreshState(isRefreshing: boolean): InboxMessageDetailsState {
    return new InboxMessageDetailsState(isRefreshing, this.inboxMessage);
  }

  copyWithInboxMessage(inboxMessage: Result<InboxMessage>): InboxMessageDetailsState {
    return new InboxMessageDetailsState(this.isRefreshing, inboxMessage);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InboxMessageDetailsState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.inboxMessage, this.inboxMessage)
    );
  }
}

/**
 * Whether a file plays in the app's video player: its type names "video",
 * as written (a type the backend spells in capitals goes to the file opener).
 */
export const playsInVideoPlayer = (file: ZelmFile) => file.mimeType.includes("video");

export class InboxMessageDetailsController extends RefreshController<InboxMessageDetailsState> {
  constructor(
    private readonly inboxMessageId: number,
    private readonly getMessage: Call<number, InboxMessage>,
    private readonly router: RoutingController,
    private readonly markAsRead: Call<number, InboxMessage>,
    private readonly openFileManager: Pick<OpenFileManager, "openFile">,
    initialState = new InboxMessageDetailsState(),
  ) {
    super(initialState);
  }

  override init(): Promise<void> {
    return this.loadInboxMessage();
  }

  override async onRefresh(): Promise<InboxMessageDetailsState> {
    await this.loadInboxMessage();
    return this.state;
  }

  /** A video plays in the app's player; any other file goes to the file opener. */
  async openFile(file: ZelmFile): Promise<void> {
    if (playsInVideoPlayer(file)) {
      await this.router.push(new VideoPlayerRoute({ videoUrl: file.fileUrl }));
      return;
    }
    await this.openFileManager.openFile(file.fileUrl);
  }

  private async loadInboxMessage(): Promise<void> {
    const results = concat(of(Result.loading<InboxMessage>()), this.getMessage.call(this.inboxMessageId));
    await new Promise<void>((resolve) => {
      results.subscribe({
        next: (result) => {
          this.updateState(this.state.copyWithInboxMessage(result));
          if (result.kind === "success") void markRead(this.markAsRead, result.data);
        },
        complete: resolve,
      });
    });
  }
}

export const inboxMessageListControllerProvider = controllerProvider(
  (ref) =>
    new InboxMessageListController(
      ref.watch(routerProvider),
      ref.watch(getInboxMessagesPageUseCaseProvider),
      ref.watch(markInboxMessageAsReadUseCaseProvider),
    ),
  { name: "_inboxMessageListControllerProvider" },
);

export const inboxMessageDetailsControllerProvider = controllerFamily(
  (ref, inboxMessageId: number) =>
    new InboxMessageDetailsController(
      inboxMessageId,
      ref.watch(getInboxMessageUseCaseProvider),
      ref.watch(routerProvider),
      ref.watch(markInboxMessageAsReadUseCaseProvider),
      ref.watch(openFileManagerProvider),
    ),
  { name: "_inboxMessageDetailsControllerProvider" },
);
