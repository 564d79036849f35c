import { combineLatest, firstValueFrom, map, type Observable, tap } from "rxjs";
import type { ProviderContainer } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { MapResult } from "../../../core/domain/result_operators";
import { RefreshController } from "../../../core/presentation/base_controller";
import type { RouteInfo } from "../../../platform/router";
import type { AccessToken } from "../../domain/models/access_token";
import type { Leaderboard, LeaderboardRow } from "../../domain/models/leaderboard";
import type { ZelmUser } from "../../domain/models/zelm_user";
import {
  type GetLeaderboardRowsUseCaseParams,
  getLeaderboardRowsUseCaseProvider,
  getLeaderboardUseCaseProvider,
} from "../../domain/use_cases/leaderboards_use_cases";
import { getCurrentAccessTokenUseCaseProvider } from "../../domain/use_cases/sessions_use_cases";
import { getCurrentUserUseCaseProvider } from "../../domain/use_cases/user_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { routerProvider } from "../routes/bookings_router";
import { UserRowDetailsRoute } from "../routes/route_records";
import { drain, FieldsState } from "./fields_state";

/**
 * Where the column chosen last lies against the one before it: `up` when it
 * comes later in the leaderboard's columns, `below` otherwise. The own-row
 * bar's new tile comes up from below for `up` and down from above for `below`.
 */
export const newSelectedColumnPositions = ["up", "below"] as const;
export type NewSelectedColumnPosition = (typeof newSelectedColumnPositions)[number];

/** The text form of a position, as the enumeration names it. */
export const describeColumnPosition = (position: NewSelectedColumnPosition) =>
  `NewSelectedColumnPosition.${position}`;

/** What the own-row bar shows. */
export interface UserRowViewModel {
  readonly score: string;
  /** The member's place; 0 when the member has none. */
  readonly position: number;
  readonly columnName: string;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly newSelectedColumnPosition: NewSelectedColumnPosition;
}

/** A row with its place in the list received, from 0. */
export type IndexedRow = readonly [index: number, row: LeaderboardRow];

interface LeaderboardDetailsFields {
  readonly isRefreshing: boolean;
  readonly leaderboard: Result<Leaderboard>;
  readonly leaderboardRows: Result<readonly IndexedRow[]>;
  /** The column the rows are ranked by; empty until the leaderboard names its own. */
  readonly column: string;
  /** Whether the top-three badges are shown. */
  readonly showPositions: boolean;
  readonly showUserRow: boolean;
  readonly userRowViewModel: UserRowViewModel;
  readonly newSelectedColumnPosition: NewSelectedColumnPosition;
  readonly currentUser: ZelmUser | null;
}

const emptyUserRow: UserRowViewModel = Object.freeze({
  score: "",
  position: 0,
  columnName: "",
  name: "",
  imageUrl: null,
  newSelectedColumnPosition: "below",
});

export class LeaderboardDetailsState extends FieldsState<LeaderboardDetailsFields> {
  declare readonly leaderboard: Result<Leaderboard>;
  declare readonly leaderboardRows: Result<readonly IndexedRow[]>;
  declare readonly column: string;
  declare readonly showPositions: boolean;
  declare readonly showUserRow: boolean;
  declare readonly userRowViewModel: UserRowViewModel;
  declare readonly newSelectedColumnPosition: NewSelectedColumnPosition;
  declare readonly currentUser: ZelmUser | null;

  constructor(fields: Partial<LeaderboardDetailsFields> = {}) {
    super("LeaderboardDetailsState", {
      isRefreshing: false,
      leaderboard: Result.loading(),
      leaderboardRows: Result.loading(),
      column: "",
      showPositions: false,
      showUserRow: false,
      userRowViewModel: emptyUserRow,
      newSelectedColumnPosition: "below",
      currentUser: null,
      ...fields,
    });
  }

  protected remake(fields: LeaderboardDetailsFields): this {
    return new LeaderboardDetailsState(fields) as this;
  }

  /** The names of the loaded leaderboard's columns, in order; none while it is not loaded. */
  get columns(): readonly string[] {
    const leaderboard = this.leaderboard;
    return Object.freeze(leaderboard.kind === "success" ? leaderboard.data.columns.map((c) => c.name) : []);
  }

  get results(): readonly Result<unknown>[] {
    return [this.leaderboard, this.leaderboardRows];
  }
}

/** A value of a row as text: empty when there is none. */
export function rowValueText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

/** A row's value in a column, as text: empty when the row has no value there. */
export const rowValue = (row: LeaderboardRow, column: string): string => rowValueText(row.values?.[column]);

/** The place a row shows: the backend's, or its place in the list when the backend gives none. */
export const rowPosition = ([index, row]: IndexedRow) => row.positionAtLeaderboard ?? index + 1;

/**
 * What the own-row bar shows for `memberId` among `rows`: the member's row,
 * ranked as the rows show it, or, without one, the member's own name and
 * picture without a place.
 */
export function getUserLeaderboardRow(
  state: LeaderboardDetailsState,
  rows: readonly IndexedRow[] | null,
  memberId: number | null,
): UserRowViewModel {
  const found =
    memberId === null ? undefined : rows?.find(([, row]) => row.user !== null && row.user.id === memberId);
  if (!found) {
    return {
      ...emptyUserRow,
      name: state.currentUser?.name ?? "",
      imageUrl: state.currentUser?.avatarUrl ?? "",
    };
  }
  const row = found[1];
  return {
    score: rowValue(row, state.column),
    position: rowPosition(found),
    columnName: state.column,
    name: row.user?.name ?? "",
    imageUrl: row.user?.avatarUrl ?? null,
    newSelectedColumnPosition: state.newSelectedColumnPosition,
  };
}

/** `up` when `next` comes after `current` among `columns`, else `below`. */
export function columnNewPosition(
  columns: readonly string[],
  current: string,
  next: string,
): NewSelectedColumnPosition {
  return columns.indexOf(current) < columns.indexOf(next) ? "up" : "below";
}

const indexed = (rows: readonly LeaderboardRow[]): readonly IndexedRow[] =>
  Object.freeze(rows.map((row, index) => [index, row] as const));

interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

/** The use cases the page reads. */
export interface LeaderboardDetailsUseCases {
  getLeaderboard: Callable<number, Leaderboard>;
  getLeaderboardRows: Callable<GetLeaderboardRowsUseCaseParams, LeaderboardRow[]>;
  getCurrentAccessToken: Callable<void, AccessToken | null>;
  getCurrentUser: Callable<void, ZelmUser | null>;
}

/**
 * One leaderboard: its rows ranked by a column the member may change, and the
 * member's own place, which follows every new list of rows.
 */
export class LeaderboardDetailsController extends RefreshController<LeaderboardDetailsState> {
  private listeningToRows = false;

  constructor(
    readonly leaderboardId: number,
    private readonly useCases: LeaderboardDetailsUseCases,
    private readonly router: { push(route: RouteInfo): Promise<unknown> },
  ) {
    super(new LeaderboardDetailsState());
  }

  override async init(): Promise<void> {
    await this.loadCurrentUser();
    this.updateUserRowWhenRowsChange();
    await this.loadAllDataOnState();
    this.updateState(this.state.copyWith({ showPositions: true }));
  }

  override async onRefresh(): Promise<LeaderboardDetailsState> {
    await this.loadAllDataOnState();
    return this.state;
  }

  private loadCurrentUser(): Promise<void> {
    return drain(
      this.useCases.getCurrentUser.call().pipe(
        tap((user) => {
          this.updateState(this.state.copyWith({ currentUser: user.kind === "success" ? user.data : null }));
        }),
      ),
    );
  }

  /**
   * Computes the own-row bar anew for every new list of rows, for as long as
   * the controller lives. Registered once: a retry runs `init` again on the
   * same controller.
   */
  private updateUserRowWhenRowsChange(): void {
    if (this.listeningToRows) return;
    this.listeningToRows = true;
    const rowsOf = (state: LeaderboardDetailsState) =>
      state.leaderboardRows.kind === "success" ? state.leaderboardRows.data : null;
    let taken = rowsOf(this.state);
    this.subscribe((state) => {
      const rows = rowsOf(state);
      if (rows === taken) return;
      taken = rows;
      void this.showUserRow(rows);
    });
  }

  private async showUserRow(rows: readonly IndexedRow[] | null): Promise<void> {
    const session = await firstValueFrom(this.useCases.getCurrentAccessToken.call(), {
      defaultValue: Result.loading<AccessToken | null>(),
    });
    const memberId = session.kind === "success" ? (session.data?.resourceId ?? null) : null;
    const state = this.state;
    this.updateState(
      state.copyWith({ showUserRow: true, userRowViewModel: getUserLeaderboardRow(state, rows, memberId) }),
    );
  }

  /** Reads the leaderboard and its rows for the current column together; what is shown stays until they answer. */
  private loadAllDataOnState(): Promise<void> {
    const leaderboard = this.useCases.getLeaderboard.call(this.leaderboardId);
    const rows = this.useCases.getLeaderboardRows
      .call({ leaderboardId: this.leaderboardId, column: this.state.column })
      .pipe(map((result) => MapResult.mapData(result, indexed)));
    return drain(
      combineLatest([leaderboard, rows]).pipe(
        tap(([leaderboard, leaderboardRows]) => {
          const state = this.state;
          const sortBy = leaderboard.kind === "success" ? (leaderboard.data.sortBy ?? "") : "";
          const column = state.column !== "" ? state.column : sortBy;
          this.updateState(state.copyWith({ leaderboard, leaderboardRows, column }));
        }),
      ),
    );
  }

  /** Ranks the rows by another column; the badges hide until the new rows arrive. */
  async changeColumn(column: string): Promise<void> {
    const state = this.state;
    if (column === state.column) return;
    this.updateState(
      state.copyWith({
        column,
        showPositions: false,
        newSelectedColumnPosition: columnNewPosition(state.columns, state.column, column),
      }),
    );
    await drain(
      this.useCases.getLeaderboardRows.call({ leaderboardId: this.leaderboardId, column }).pipe(
        tap((result) => {
          this.updateState(
            this.state.copyWith({
              leaderboardRows: MapResult.mapData(result, indexed),
              showPositions: result.kind === "success",
            }),
          );
        }),
      ),
    );
  }

  /** Reads the leaderboard and its rows again, for the current column, keeping what is shown until they answer. */
  reload(): Promise<void> {
    return this.loadAllDataOnState();
  }

  /** Opens the member's own row; once it is closed, reads the leaderboard again. */
  async navigateUserRowDetails(): Promise<void> {
    const leaderboard = this.state.leaderboard;
    if (leaderboard.kind !== "success") return;
    await this.router.push(new UserRowDetailsRoute({ id: leaderboard.data.id }));
    await this.reload();
  }
}

export const leaderboardDetailsControllerProvider = controllerFamily(
  (ref, leaderboardId: number) =>
    new LeaderboardDetailsController(
      leaderboardId,
      {
        getLeaderboard: ref.watch(getLeaderboardUseCaseProvider),
        getLeaderboardRows: ref.watch(getLeaderboardRowsUseCaseProvider),
        getCurrentAccessToken: ref.watch(getCurrentAccessTokenUseCaseProvider),
        getCurrentUser: ref.watch(getCurrentUserUseCaseProvider),
      },
      ref.watch(routerProvider),
    ),
  { name: "_controllerFamilyProvider" },
);

/** Reads a leaderboard's page again, when one is open: after the member's row was edited over it. */
export function reloadLeaderboardDetails(
  container: Pick<ProviderContainer, "exists" | "read">,
  leaderboardId: number,
): Promise<void> {
  const notifier = leaderboardDetailsControllerProvider(leaderboardId).notifier;
  return container.exists(notifier) ? container.read(notifier).reload() : Promise.resolve();
}
