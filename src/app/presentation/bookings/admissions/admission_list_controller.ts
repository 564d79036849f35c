// One activity's sessions day by day: the days and the activity, each day's list, and the rules
// that keep each row fresh (an unknown session is read on its own, one not yet open is read again
// when it opens).
import { lastValueFrom, type Observable, type Subscription } from "rxjs";
import {
  type FamilyProvider,
  family,
  type Provider,
  provider,
  type Ref,
} from "../../../../core/dependency_injection";
import type { ProviderContainer } from "../../../../core/dependency_injection/provider_container";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { BaseController } from "../../../../core/presentation/base_controller";
import { BaseState } from "../../../../core/presentation/base_state";
import {
  type ControllerProvider,
  controllerProvider,
  selectProvider,
} from "../../../../core/presentation/controller_provider";
import { deepEquals } from "../../../../core/util/deep_equality";
import type { Activity, DateAvailable } from "../../../domain/models/activity";
import type { Admission } from "../../../domain/models/admission";
import type { Ticket } from "../../../domain/models/ticket";
import {
  type GetActivityUseCase,
  type GetAvailableDatesUseCase,
  getActivityUseCaseProvider,
  getAvailableDatesUseCaseProvider,
} from "../../../domain/use_cases/activities_use_cases";
import {
  getActivityAdmissionsByDateUseCaseProvider,
  getAdmissionUseCaseProvider,
} from "../../../domain/use_cases/admissions_use_cases";
import { type GetTicketUseCase, getTicketUseCaseProvider } from "../../../domain/use_cases/tickets_use_cases";
import { armOpeningTimer } from "./opening_timer";

/**
 * The weekday of a day written "2024-01-10" (1 for Monday to 7 for Sunday),
 * taken from that calendar day itself, never through a time zone; null for
 * a text that names no day.
 */
export function weekdayOfDateText(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return ((date.getDay() + 6) % 7) + 1;
}

/** The tab to open on: none without days, the first without a day asked for or none on that weekday. */
export function indexOfInitialDay(dates: readonly DateAvailable[], initialDay: number | null): number | null {
  if (dates.length === 0) return null;
  if (initialDay === null) return 0;
  const index = dates.findIndex((date) => weekdayOfDateText(date.date) === initialDay);
  return Math.max(index, 0);
}

export class AdmissionListPageControllerState extends BaseState {
  constructor(
    readonly availableDates: Result<readonly DateAvailable[]> = Result.loading(),
    readonly activity: Result<Activity> = Result.loading(),
  ) {
    super();
  }

  get results() {
    return [this.availableDates, this.activity];
  }

  copyWith(changes: {
    availableDates?: Result<readonly DateAvailable[]>;
    activity?: Result<Activity>;
  }): AdmissionListPageControllerState {
    return new AdmissionListPageControllerState(
      changes.availableDates ?? this.availableDates,
      changes.activity ?? this.activity,
    );
  }

  override toString(): string {
    return `AdmissionListPageControllerState(availableDates: ${this.availableDates}, activity: ${this.activity})`;
  }
}

/** The days and the activity of the list; results that come after it was disposed are dropped. */
export class AdmissionListPageController extends BaseController<AdmissionListPageControllerState> {
  constructor(
    readonly activityId: number,
    private readonly getAvailableDates: Pick<GetAvailableDatesUseCase, "call">,
    private readonly getActivity: Pick<GetActivityUseCase, "call">,
    private readonly getTicketUseCase: Pick<GetTicketUseCase, "call">,
  ) {
    super(new AdmissionListPageControllerState());
  }

  override async init(): Promise<void> {
    await Promise.all([this.loadDates(), this.loadActivity()]);
  }

  private loadDates(): Promise<void> {
    return this.consume(this.getAvailableDates.call({ activityId: this.activityId }), (availableDates) =>
      this.state.copyWith({ availableDates }),
    );
  }

  private loadActivity(): Promise<void> {
    return this.consume(this.getActivity.call(this.activityId), (activity) =>
      this.state.copyWith({ activity }),
    );
  }

  private consume<T>(
    results: Observable<T>,
    toState: (value: T) => AdmissionListPageControllerState,
  ): Promise<void> {
    return new Promise((resolve) => {
      results.subscribe({
        next: (value) => this.updateState(toState(value)),
        error: () => resolve(),
        complete: () => resolve(),
      });
    });
  }

  /** The ticket's last result: a success with it, or an error (never a failure to the caller). */
  async getTicket(ticketId: number): Promise<Result<Ticket>> {
    return lastValueFrom(this.getTicketUseCase.call(ticketId), {
      defaultValue: Result.error<Ticket>(ZelmError.unknown),
    });
  }
}

/** A row of a day: its place in the day's list and the day. */
export interface RowKey {
  readonly index: number;
  readonly date: string;
}

let openedLists = 0;

/**
 * Everything one open admission list holds, apart from every other list
 * (even of the same activity): its controller, each day's sessions and each
 * row's refresh rules. All are let go once the page no longer watches them.
 */
export class AdmissionListScope {
  private readonly tag = `#${++openedLists}`;
  /** Per day, the sessions already read on their own while unknown, since the day's list was last asked for. */
  private readonly unknownRead = new Map<string, Set<string>>();
  /** The rows whose rules run, by index and day, with the session they were armed for. */
  private readonly armedRows = new Map<string, { admission: Admission; stop: () => void }>();

  readonly controller: ControllerProvider<AdmissionListPageController>;
  readonly availableDates: Provider<Result<readonly DateAvailable[]>>;
  readonly activity: Provider<Result<Activity>>;
  readonly dates: Provider<readonly DateAvailable[]>;
  readonly initialIndex: Provider<number | null>;
  readonly showUi: Provider<boolean>;
  /** A day's sessions, asked for when first watched and again after being discarded. */
  readonly dayAdmissions: FamilyProvider<Result<readonly Admission[]>, string>;
  private readonly selectedAdmission: FamilyProvider<Admission | null, RowKey>;
  /** A row's session, with its refresh rules armed while it is watched. */
  readonly admission: FamilyProvider<Admission | null, RowKey>;

  constructor(
    readonly activityId: number,
    readonly initialDay: number | null,
  ) {
    const name = (what: string) => `${what}${this.tag}`;
    this.controller = controllerProvider(
      (ref) =>
        new AdmissionListPageController(
          activityId,
          ref.watch(getAvailableDatesUseCaseProvider),
          ref.watch(getActivityUseCaseProvider),
          ref.watch(getTicketUseCaseProvider),
        ),
      { name: name("_controllerProvider") },
    );
    this.availableDates = selectProvider(this.controller, (state) => state.availableDates);
    this.activity = selectProvider(this.controller, (state) => state.activity);
    this.dates = selectProvider(this.availableDates, (dates) => (dates.kind === "success" ? dates.data : []));
    this.initialIndex = selectProvider(this.dates, (dates) => indexOfInitialDay(dates, initialDay));
    this.dayAdmissions = family((ref, date: string) => this.loadDay(ref, date), {
      autoDispose: true,
      name: name("_admissionListProvider"),
    });
    this.showUi = provider(
      (ref) => {
        const dates = ref.watch(this.availableDates);
        if (dates.kind !== "success") return false;
        if (dates.data.length === 0) return true;
        const index = ref.watch(this.initialIndex) ?? 0;
        return ref.watch(this.dayAdmissions(dates.data[index].date)).kind !== "loading";
      },
      { autoDispose: true, name: name("showUiProvider") },
    );
    this.selectedAdmission = family(
      (ref, key: RowKey) => {
        const list = ref.watch(this.dayAdmissions(key.date));
        const next = list.kind === "success" ? (list.data[key.index] ?? null) : null;
        const previous = ref.self as Admission | null | undefined;
        return previous !== undefined && deepEquals(previous, next) ? previous : next;
      },
      { autoDispose: true, name: name("_selectedAdmissionProvider") },
    );
    this.admission = family((ref, key: RowKey) => this.armRow(ref, key), {
      autoDispose: true,
      name: name("_admissionProvider"),
    });
  }

  private loadDay(ref: Ref, date: string): Result<readonly Admission[]> {
    this.unknownRead.set(date, new Set());
    const useCase = ref.watch(getActivityAdmissionsByDateUseCaseProvider);
    let current: Result<readonly Admission[]> = Result.loading();
    let building = true;
    const request = useCase.call({ activityId: this.activityId, date }).subscribe((result) => {
      if (building) current = result;
      else if (!ref.disposed) ref.setSelf(result);
    });
    building = false;
    ref.onDispose(() => request.unsubscribe());
    return current;
  }

  /**
   * A row's session. Its rules are armed again only when the session changes
   * by value (a rebuild with an equal one keeps the running timer), and
   * stopped once the row is no longer watched.
   */
  private armRow(ref: Ref, key: RowKey): Admission | null {
    const admission = ref.watch(this.selectedAdmission(key));
    const container = ref.container;
    const id = `${key.index}|${key.date}`;
    const held = this.armedRows.get(id);
    if (held?.admission !== admission) {
      held?.stop();
      this.armedRows.delete(id);
      if (admission) this.armedRows.set(id, { admission, stop: this.startRules(container, key, admission) });
    }
    const row = this.admission(key);
    ref.onDispose(() =>
      queueMicrotask(() => {
        if (container.exists(row)) return;
        this.armedRows.get(id)?.stop();
        this.armedRows.delete(id);
      }),
    );
    return admission;
  }

  /** An unknown session is read alone at once; one not open yet, each time its opening comes round. */
  private startRules(container: ProviderContainer, key: RowKey, admission: Admission): () => void {
    const getAdmission = container.read(getAdmissionUseCaseProvider);
    const requests: Subscription[] = [];
    let stopped = false;
    const readAgain = () => {
      if (stopped) return;
      requests.push(
        getAdmission.call({ admissionId: admission.id }).subscribe((result) => {
          if (result.kind === "success") this.writeBack(container, key, result.data);
        }),
      );
    };
    if (admission.status === "unknown") {
      const read = this.unknownRead.get(key.date) ?? new Set<string>();
      this.unknownRead.set(key.date, read);
      // Once per load of the day: an answer that is still unknown does not ask again.
      if (!read.has(admission.id)) {
        read.add(admission.id);
        queueMicrotask(readAgain);
      }
    }
    const stopTimer = admission.status === "not_available" ? armOpeningTimer(admission, readAgain) : null;
    return () => {
      stopped = true;
      stopTimer?.();
      for (const request of requests) request.unsubscribe();
    };
  }

  /** Puts a session read on its own back in its day's list, at its place, when that still holds it. */
  private writeBack(container: ProviderContainer, key: RowKey, admission: Admission): void {
    const day = this.dayAdmissions(key.date);
    if (!container.exists(day)) return;
    const list = container.read(day);
    if (list.kind !== "success" || list.data[key.index]?.id !== admission.id) return;
    const next = [...list.data];
    next[key.index] = admission;
    container.setState(day, Result.success(Object.freeze(next) as readonly Admission[]));
  }

  /** After a booking or a changed ticket: the days and the activity again, and the day's sessions. */
  refreshDay(container: ProviderContainer, date: string): void {
    void container.read(this.controller.notifier).init();
    container.invalidate(this.dayAdmissions(date));
  }
}
