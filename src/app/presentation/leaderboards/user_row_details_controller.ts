import { type Observable, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import { type Leaderboard, LeaderboardRow } from "../../domain/models/leaderboard";
import {
  getLeaderboardUseCaseProvider,
  getUserLeaderboardRowUseCaseProvider,
  upsertLeaderboardRowUseCaseProvider,
} from "../../domain/use_cases/leaderboards_use_cases";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";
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
    private readonly resultManager: Pick<ResultManager, "handleResult">,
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
   * the row the backend answers. Every result goes to the result manager,
   * which reports a failure (once); after a failure the page reads the row
   * and the leaderboard again, so that it shows what is stored. Nothing is
   * sent before the row is loaded.
   */
  async editUserRow(edits: Readonly<Record<string, string>>, onSuccess: () => unknown): Promise<void> {
    const loaded = this.state.userRow;
    if (loaded.kind !== "success") return;
    const row = LeaderboardRow.copyWith(loaded.data, { values: mergedValues(loaded.data.values, edits) });
    const results: Result<LeaderboardRow>[] = [];
    await drain(this.useCases.upsertLeaderboardRow.call(row).pipe(tap((result) => results.push(result))));
    for (const userRow of results) {
      await this.resultManager.handleResult(userRow);
      if (userRow.kind === "success") {
        this.updateState(this.state.copyWith({ userRow }));
        await onSuccess();
      } else if (userRow.kind === "error") {
        await this.init();
      }
    }
  }
}

export const userRowDetailsControllerProvider = controllerFamily(
  (ref, id: number) =>
    new UserRowDetailsController(
      id,
      {
        getUserLeaderboardRow: ref.watch(getUserLeaderboardRowUseCaseProvider),
        upsertLeaderboardRow: ref.watch(upsertLeaderboardRowUseCaseProvider),
        getLeaderboard: ref.watch(getLeaderboardUseCaseProvider),
      },
      ref.watch(resultManagerProvider),
    ),
  { name: "controllerFamilyProvider" },
);
