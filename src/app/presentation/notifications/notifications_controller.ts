// The member's notifications, page by page: opening one marks it read; one or a selection can be
// deleted (hidden) or marked read; all of them can be marked read or deleted at once.
import {
  concat,
  concatMap,
  filter,
  from,
  lastValueFrom,
  map,
  merge,
  type Observable,
  of,
  toArray,
} from "rxjs";
import { zelmExecutorProvider } from "../../../core/dependency_injection/core_providers";
import type { ZelmExecutor } from "../../../core/domain/executor";
import type { Page } from "../../../core/domain/page";
import {
  findFirstWithId,
  type PageListHolder,
  removeWithIds,
  replaceFirstWithId,
} from "../../../core/domain/page_list_edits";
import { Result, type Success } from "../../../core/domain/result";
import { SinglePageRequestPagerController } from "../../../core/presentation/base_controller";
import { PagerState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { deepEquals } from "../../../core/util/deep_equality";
import type { BookingsNotification } from "../../domain/models/center";
import {
  getBookingsNotificationsUseCaseProvider,
  hideAllNotificationsUseCaseProvider,
  hideNotificationUseCaseProvider,
  markAllNotificationsAsReadUseCaseProvider,
  markNotificationAsReadUseCaseProvider,
} from "../../domain/use_cases/notifications_use_cases";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";

type NotificationPage = Result<Page<BookingsNotification>>;

/** How long the list's change animation stays off after a mark-read, so the row changes in place. */
export const listAnimationPause = 50;

export class NotificationsControllerState extends PagerState<BookingsNotification> {
  constructor(
    readonly pages: readonly NotificationPage[] = Object.freeze([]),
    readonly isRefreshing = false,
    /** The selection, in the order the notifications were selected. */
    readonly selectedNotifications: readonly number[] = Object.freeze([]),
    readonly autoAnimateListChanges = true,
  ) {
    super();
  }

  /** While something is selected, a tap on a row toggles its selection instead of opening it. */
  get selectNotificationOnTap(): boolean {
    return this.selectedNotifications.length > 0;
  }

  get showAppBarSelectedNotificationsIcons(): boolean {
    return this.selectedNotifications.length > 0;
  }

  get results() {
    return this.pages;
  }

  copyWith(
    changes: Partial<
      Pick<
        NotificationsControllerState,
        "pages" | "isRefreshing" | "selectedNotifications" | "autoAnimateListChanges"
      >
    >,
  ): NotificationsControllerState {
    return new NotificationsControllerState(
      changes.pages ?? this.pages,
      changes.isRefreshing ?? this.isRefreshing,
      changes.selectedNotifications ?? this.selectedNotifications,
      changes.autoAnimateListChanges ?? this.autoAnimateListChanges,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): NotificationsControllerState {
    return this.copyWith({ isRefreshing });
  }

  copyWithNewPageList(pages: readonly NotificationPage[]): NotificationsControllerState {
    return this.copyWith({ pages });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsControllerState &&
      other.isRefreshing === this.isRefreshing &&
      other.autoAnimateListChanges === this.autoAnimateListChanges &&
      deepEquals(other.selectedNotifications, this.selectedNotifications) &&
      deepEquals(other.pages, this.pages)
    );
  }

  override toString(): string {
    return (
      `NotificationsControllerState(pages: [${this.pages.join(", ")}], isRefreshing: ${this.isRefreshing}, ` +
      `selectedNotifications: [${this.selectedNotifications.join(", ")}], ` +
      `autoAnimateListChanges: ${this.autoAnimateListChanges})`
    );
  }
}

type Call<P, T> = { call(params: P): Observable<Result<T>> };

export interface NotificationsUseCases {
  getNotifications: Call<number, Page<BookingsNotification>>;
  markAllAsRead: Call<void, void>;
  markAsRead: Call<number, BookingsNotification>;
  hideAll: Call<void, void>;
  hide: Call<number, BookingsNotification>;
}

const idOf = (notification: BookingsNotification) => notification.id;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class NotificationsController extends SinglePageRequestPagerController<
  BookingsNotification,
  NotificationsControllerState
> {
  /** Ids whose mark-read or hide request is under way: a second tap sends nothing more. */
  private readonly markingRead = new Set<number>();
  private readonly hiding = new Set<number>();

  /** The loaded pages, as the pool's edits read and store them. */
  private readonly pageList: PageListHolder<BookingsNotification> = {
    read: () => this.state.pages,
    store: (pages) => this.updateState(this.state.copyWith({ pages })),
  };

  /** The same, storing the pages together with the selection without `ids`. */
  private pageListWithout(ids: readonly number[]): PageListHolder<BookingsNotification> {
    return {
      read: this.pageList.read,
      store: (pages) => {
        const selected = this.state.selectedNotifications.filter((id) => !ids.includes(id));
        this.updateState(this.state.copyWith({ pages, selectedNotifications: Object.freeze(selected) }));
      },
    };
  }

  constructor(
    private readonly useCases: NotificationsUseCases,
    private readonly executor: ZelmExecutor,
    private readonly resultManager: Pick<ResultManager, "handleResult">,
    initialState = new NotificationsControllerState(),
  ) {
    super(initialState);
  }

  onLoadNextPage(page: number): Observable<NotificationPage> {
    return this.useCases.getNotifications.call(page);
  }

  /** Adds the notification to the end of the selection, or takes it out when it is in. */
  selectNotification(notification: BookingsNotification): void {
    const selected = this.state.selectedNotifications;
    const next = selected.includes(notification.id)
      ? selected.filter((id) => id !== notification.id)
      : [...selected, notification.id];
    this.updateState(this.state.copyWith({ selectedNotifications: Object.freeze(next) }));
  }

  /** Marks a notification read unless the list already has it read. */
  async markNotificationAsRead(notification: BookingsNotification): Promise<void> {
    if (notification.read === true) return;
    await this.markRead(notification.id);
  }

  /** Deletes one notification; resolves once the list shows the outcome (the row stays when it failed). */
  hideNotification(notification: BookingsNotification): Promise<void> {
    return this.deleteNotifications([notification.id]);
  }

  deleteSelected(): Promise<void> {
    return this.deleteNotifications(this.state.selectedNotifications);
  }

  /** Marks the selected unread notifications read (those whose flag is absent are left), then clears the selection. */
  async markSelectedAsRead(): Promise<void> {
    await Promise.all(
      this.state.selectedNotifications.map(async (id) => {
        const found = await findFirstWithId(this.executor, this.pageList.read, id, idOf);
        if (found?.read === false) await this.markRead(found.id);
      }),
    );
    this.updateState(this.state.copyWith({ selectedNotifications: Object.freeze([]) }));
  }

  markAllNotificationsAsRead(): Promise<void> {
    return this.throughResultManager(this.useCases.markAllAsRead.call());
  }

  hideAllNotifications(): Promise<void> {
    return this.throughResultManager(this.useCases.hideAll.call());
  }

  /** The request with its wait dialog and errors; whatever its outcome, the selection goes and page 1 is read again. */
  private async throughResultManager(results: Observable<Result<void>>): Promise<void> {
    const handled = concat(of(Result.loading<void>()), results).pipe(
      concatMap((result) => from(this.resultManager.handleResult(result))),
    );
    try {
      await lastValueFrom(handled, { defaultValue: undefined });
    } finally {
      if (this.mounted) {
        this.updateState(this.state.copyWith({ selectedNotifications: Object.freeze([]) }));
        await this.refresh();
      }
    }
  }

  private async markRead(id: number): Promise<void> {
    if (this.markingRead.has(id)) return;
    this.markingRead.add(id);
    this.updateState(this.state.copyWith({ autoAnimateListChanges: false }));
    try {
      const last = await lastValueFrom(this.useCases.markAsRead.call(id), { defaultValue: undefined });
      if (last?.kind === "success") {
        await replaceFirstWithId(this.executor, this.pageList, last.data, idOf);
      }
    } finally {
      this.markingRead.delete(id);
      // Also after a failure: the list must not stay without its animation.
      await wait(listAnimationPause);
      this.updateState(this.state.copyWith({ autoAnimateListChanges: true }));
    }
  }

  /** All hide requests at once; the ones answered go from the list and the selection, failed ones stay. */
  private async deleteNotifications(ids: readonly number[]): Promise<void> {
    const asked = ids.filter((id) => !this.hiding.has(id));
    if (asked.length === 0) return;
    for (const id of asked) this.hiding.add(id);
    try {
      const results = merge(...asked.map((id) => this.useCases.hide.call(id)));
      const hidden = await lastValueFrom(
        results.pipe(
          filter((result): result is Success<BookingsNotification> => result.kind === "success"),
          map((result) => result.data.id),
          toArray(),
        ),
      );
      if (hidden.length === 0) return;
      await removeWithIds(this.executor, this.pageListWithout(hidden), hidden, idOf);
    } finally {
      for (const id of asked) this.hiding.delete(id);
    }
  }
}

export const notificationsControllerProvider = controllerProvider(
  (ref) =>
    new NotificationsController(
      {
        getNotifications: ref.watch(getBookingsNotificationsUseCaseProvider),
        markAllAsRead: ref.watch(markAllNotificationsAsReadUseCaseProvider),
        markAsRead: ref.watch(markNotificationAsReadUseCaseProvider),
        hideAll: ref.watch(hideAllNotificationsUseCaseProvider),
        hide: ref.watch(hideNotificationUseCaseProvider),
      },
      ref.watch(zelmExecutorProvider),
      ref.watch(resultManagerProvider),
    ),
  { name: "_notificationsControllerProvider" },
);
