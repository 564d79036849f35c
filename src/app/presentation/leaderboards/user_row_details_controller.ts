import { type Observable, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import { type Leaderboard, LeaderboardRow } from "../../domain/models/leaderboard";
import {
  getLeaderboardUseCaseProvider,
  getUserLeaderboardRowUseCaseProvider,
  upsertLeaderboardRowUseCaseProvider,
} from "../../domain/use_cases/leaderboards_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { drain, FieldsState } from "./fields_state";

interface UserRowDetailsFields {
  readonly isRefreshing: boolean;
  readonly userRow: Result<LeaderboardRow>;
  readonly leaderboard: Result<Leaderboard>;
}

export class UserRowDetailsState extends FieldsState<UserRowDetailsFields> {
  declare readonly userRow: Result<LeaderboardRow>;
  declare readonly leaderboard: Result<Leaderboard>;

  constructor(fields: Partial<UserRowDetailsFields> = {}) {
    super("UserRowDetailsState", {
      isRefreshing: false,
      userRow: Result.loading(),
      leaderboard: Result.loading(),
      ...fields,
    });
  }

  protected remake(fields: UserRowDetailsFields): this {
    return new UserRowDetailsState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.userRow, this.leaderboard];
  }
}

/** The row's values with `edits` on top: a key already there keeps its place and takes the new text. */
export function mergedValues(
  values: Readonly<Record<string, unknown>> | null,
  edits: Readonly<Record<string, string>>,
): Record<string, unknown> {
  return { ...(values ?? {}), ...edits };
}

interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

export interface UserRowDetailsUseCases {
  getUserLeaderboardRow: Callable<number, LeaderboardRow>;
  upsertLeaderboardRow: Callable<LeaderboardRow, LeaderboardRow>;
  getLeaderboard: Callable<number, Leaderboard>;
}

/** The member's own row of one leaderboard, which the member edits one value at a time. */
export class UserRowDetailsController extends RefreshController<UserRowDetailsState> {
  constructor(
    readonly id: number,
    private readonly useCases: UserRowDetailsUseCases,
  ) {
    super(new UserRowDetailsState());
  }

  override async init(): Promise<void> {
    await Promise.all([this.loadUserRow(), this.loadLeaderboard()]);
  }

  override async onRefresh(): Promise<UserRowDetailsState> {
    await this.init();
    return this.state;
  }

  private loadUserRow(): Promise<void> {
    return drain(
      this.useCases.getUserLeaderboardRow
        .call(this.id)
        .pipe(tap((userRow) => this.updateState(this.state.copyWith({ userRow })))),
    );
  }

  private loadLeaderboard(): Promise<void> {
    return drain(
      this.useCases.getLeaderboard
        .call(this.id)
        .pipe(tap((leaderboard) => this.updateState(this.state.copyWith({ leaderboard })))),
    );
  }

  /**
   * Sends the whole row again with `edits` on top of its values, and shows
   * the row the backend answers. A failure takes the row's place, and the
   * page's error pager reports it, once. Nothing is sent before the row is
   * loaded.
   */
  async editUserRow(edits: Readonly<Record<string, string>>, onSuccess: () => unknown): Promise<void> {
    const loaded = this.state.userRow;
    if (loaded.kind !== "success") return;
    const row = LeaderboardRow.copyWith(loaded.data, { values: mergedValues(loaded.data.values, edits) });
    await drain(
      this.useCases.upsertLeaderboardRow.call(row).pipe(
        tap((userRow) => {
          this.updateState(this.state.copyWith({ userRow }));
          if (userRow.kind === "success") onSuccess();
        }),
      ),
    );
  }
}

export const userRowDetailsControllerProvider = controllerFamily(
  (ref, id: number) =>
    new UserRowDetailsController(id, {
      getUserLeaderboardRow: ref.watch(getUserLeaderboardRowUseCaseProvider),
      upsertLeaderboardRow: ref.watch(upsertLeaderboardRowUseCaseProvider),
      getLeaderboard: ref.watch(getLeaderboardUseCaseProvider),
    }),
  { name: "controllerFamilyProvider" },
);
