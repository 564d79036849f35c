// The controllers of the booking result pages: the card of the new ticket, loaded again from the
// backend, the calendar section of the confirmed page and the queue-alert check of the queue page.
import { lastValueFrom, type Observable, tap } from "rxjs";
import { provider } from "../../../../core/dependency_injection/provider";
import { Result } from "../../../../core/domain/result";
import { mapResultData } from "../../../../core/domain/result_stream_operators";
import { BaseController, RefreshController } from "../../../../core/presentation/base_controller";
import { BaseState } from "../../../../core/presentation/base_state";
import type { IcalToken } from "../../../domain/models/subscription";
import type { Ticket } from "../../../domain/models/ticket";
import {
  type GetBranchBuildingUseCase,
  getBranchBuildingUseCaseProvider,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  type GetSubscriptionIcalTokenUseCase,
  getSubscriptionIcalTokenUseCaseProvider,
} from "../../../domain/use_cases/ical_tokens_use_cases";
import {
  type GetNotificationSettingUseCase,
  getNotificationSettingUseCaseProvider,
} from "../../../domain/use_cases/notification_settings_use_cases";
import { type GetTicketUseCase, getTicketUseCaseProvider } from "../../../domain/use_cases/tickets_use_cases";
import { controllerFamily } from "../../extensions/state_provider";
import { SingleTicketControllerState } from "../tickets/single_ticket_state";

/** Runs `results` to its end, handing each result to `apply` as it comes. */
function eachResult<T>(results: Observable<Result<T>>, apply: (result: Result<T>) => void): Promise<void> {
  return lastValueFrom(results.pipe(tap(apply)), { defaultValue: undefined }).then(() => {});
}

/** One ticket, read from the backend when its card is shown and again on refresh. */
export class SingleTicketController extends RefreshController<SingleTicketControllerState> {
  constructor(
    readonly ticketId: number,
    private readonly getTicket: Pick<GetTicketUseCase, "call">,
    initialState = new SingleTicketControllerState(),
  ) {
    super(initialState);
  }

  override init(): Promise<void> {
    return this.loadTicket();
  }

  override async onRefresh(): Promise<SingleTicketControllerState> {
    await this.loadTicket();
    return this.state;
  }

  private loadTicket(): Promise<void> {
    return eachResult(this.getTicket.call(this.ticketId), (ticket) =>
      this.updateState(this.state.copyWith({ ticket })),
    );
  }
}

export const singleTicketProvider = controllerFamily(
  (ref, ticketId: number) => new SingleTicketController(ticketId, ref.watch(getTicketUseCaseProvider)),
  { name: "_singleTicketProvider" },
);

export class TicketConfirmedPageControllerState extends BaseState {
  constructor(
    /** The member's calendar feed of the venue; a success with null when there is none. */
    readonly icalToken: Result<IcalToken | null> = Result.loading(),
    /** A success once the whole load has ended; it carries nothing. */
    readonly calendarEventUrl: Result<string | null> = Result.loading(),
    /** The member's subscription at the venue; a success with null when the venue names none. */
    readonly subscriptionId: Result<number | null> = Result.loading(),
  ) {
    super();
  }

  get results() {
    return [this.icalToken, this.subscriptionId];
  }

  copyWith(changes: {
    icalToken?: Result<IcalToken | null>;
    calendarEventUrl?: Result<string | null>;
    subscriptionId?: Result<number | null>;
  }): TicketConfirmedPageControllerState {
    return new TicketConfirmedPageControllerState(
      changes.icalToken ?? this.icalToken,
      changes.calendarEventUrl ?? this.calendarEventUrl,
      changes.subscriptionId ?? this.subscriptionId,
    );
  }

  override toString(): string {
    return `TicketConfirmedPageControllerState(icalToken: ${this.icalToken}, calendarEventUrl: ${this.calendarEventUrl}, subscriptionId: ${this.subscriptionId})`;
  }
}

/**
 * What the confirmed page offers for the member's calendar: the venue gives
 * the member's subscription, the subscription its calendar feed, if any.
 */
export class TicketConfirmedPageController extends BaseController<TicketConfirmedPageControllerState> {
  constructor(
    readonly branchBuildingId: number,
    readonly admissionId: string,
    private readonly getBranchBuilding: Pick<GetBranchBuildingUseCase, "call">,
    private readonly getIcalToken: Pick<GetSubscriptionIcalTokenUseCase, "call">,
    initialState = new TicketConfirmedPageControllerState(),
  ) {
    super(initialState);
  }

  override async init(): Promise<void> {
    await super.init();
    await this.loadCalendars();
  }

  private async loadCalendars(): Promise<void> {
    await this.loadSubscriptionId();
    await this.loadIcalToken();
    this.updateState(this.state.copyWith({ calendarEventUrl: Result.success(null) }));
  }

  private loadSubscriptionId(): Promise<void> {
    const ids = this.getBranchBuilding
      .call(this.branchBuildingId)
      .pipe(mapResultData((venue) => venue.suscriptionId));
    return eachResult(ids, (subscriptionId) => this.updateState(this.state.copyWith({ subscriptionId })));
  }

  private async loadIcalToken(): Promise<void> {
    const subscription = this.state.subscriptionId;
    if (subscription.kind !== "success") return;
    if (subscription.data === null) {
      // Without a subscription there is no feed to ask for.
      this.updateState(this.state.copyWith({ icalToken: Result.success(null) }));
      return;
    }
    await eachResult(this.getIcalToken.call(subscription.data), (icalToken) =>
      this.updateState(this.state.copyWith({ icalToken })),
    );
  }
}

/** The calendar section's controller, one per pair of admission id and branch-building id. */
export const ticketConfirmedPageControllerProvider = controllerFamily(
  (ref, key: string) => {
    const { admissionId, branchBuildingId } = JSON.parse(key) as {
      admissionId: string;
      branchBuildingId: number;
    };
    return new TicketConfirmedPageController(
      branchBuildingId,
      admissionId,
      ref.watch(getBranchBuildingUseCaseProvider),
      ref.watch(getSubscriptionIcalTokenUseCaseProvider),
    );
  },
  { name: "_ticketConfirmedPageControllerWidget" },
);

/** The family key of the calendar section of one admission at one branch building. */
export function calendarSectionKey(admissionId: string, branchBuildingId: number): string {
  return JSON.stringify({ admissionId, branchBuildingId });
}

/**
 * Whether the queue page offers to switch queue alerts on: false until the
 * member's settings have arrived, and false when push and e-mail alerts are
 * both on already or the settings cannot be read.
 */
export const showNotificationsButtonProvider = provider<boolean>(
  (ref) => {
    const useCase: Pick<GetNotificationSettingUseCase, "call"> = ref.watch(
      getNotificationSettingUseCaseProvider,
    );
    let building = true;
    let shown = false;
    const subscription = useCase.call().subscribe((result) => {
      if (result.kind !== "success") return;
      shown = !(result.data.queueAlertPush && result.data.queueAlertEmail);
      // A reply given while the provider is still being made is its first value.
      if (!building) ref.setSelf(shown);
    });
    ref.onDispose(() => subscription.unsubscribe());
    building = false;
    return shown;
  },
  { autoDispose: true, name: "_showNotificationsButtonProvider" },
);
