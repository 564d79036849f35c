// The member's subscription agreements, page by page, and one agreement with its document.
import type { Observable, Subscription } from "rxjs";
import { deepEquals } from "#base/deep_equality";
import { textForm } from "#base/text_form";
import type { Page } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { BaseController, SinglePageRequestPagerController } from "../../../core/presentation/base_controller";
import { BaseState, PagerState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import {
  coreZelmDownloaderManager,
  type ZelmDownloadManager,
} from "../../../core/presentation/download_manager";
import type { SubscriptionAgreement } from "../../domain/models/commerce";
import {
  type GetSubscriptionAgreementsPageUseCase,
  type GetSubscriptionAgreementUseCase,
  getSubscriptionAgreementsUseCaseProvider,
  getSubscriptionAgreementUseCaseProvider,
} from "../../domain/use_cases/subscription_agreements_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { type ShareManager, shareManagerProvider } from "../platform_managers/share_manager";

/**
 * The answer for one page. Keeping the whole Result, not just its agreements, lets a failed page
 * stay in the list next to those that loaded.
 */
type AgreementPage = Result<Page<SubscriptionAgreement>>;

/**
 * A snapshot of the list: the pages fetched so far and whether a refresh is running. The fields
 * are readonly, so a change means building a new state through the copy methods.
 */
export class AgreementListPageControllerState extends PagerState<SubscriptionAgreement> {
  constructor(
    readonly pages: readonly AgreementPage[] = Object.freeze([]),
    readonly isRefreshing = false,
  ) {
    super();
  }

  /**
   * Each page counts as a result of its own, so an error on page 3 is visible here although pages
   * 1 and 2 succeeded.
   */
  get results(): readonly Result<unknown>[] {
    return this.pages;
  }

  /**
   * Only an omitted field keeps its old value. False and an empty list are not nullish, so `{
   * isRefreshing: false }` really clears the flag and `{ pages: [] }` really empties the list.
   */
  copyWith(changes: { pages?: readonly AgreementPage[]; isRefreshing?: boolean }) {
    return new AgreementListPageControllerState(
      changes.pages ?? this.pages,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  /**
   * The pages already loaded are carried over, so turning the flag on or off does not clear the
   * list.
   */
  copyWithNewRefreshState(isRefreshing: boolean): AgreementListPageControllerState {
    return this.copyWith({ isRefreshing });
  }

  copyWithNewPageList(pages: readonly AgreementPage[]): AgreementListPageControllerState {
    return this.copyWith({ pages });
  }

  /**
   * The cheap flag is compared before the pages, which are compared by content, so two lists built
   * separately can still count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AgreementListPageControllerState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.pages, this.pages)
    );
  }

  override toString(): string {
    return textForm("AgreementListPageControllerState", {
      pages: this.pages,
      isRefreshing: this.isRefreshing,
    });
  }
}

/** The agreements page by page; the error view's retry asks again for the page that failed, page 1 too. */
export class AgreementListPageController extends SinglePageRequestPagerController<
  SubscriptionAgreement,
  AgreementListPageControllerState
> {
  /**
   * Only `call` is asked of the use case, so a small object with that one method is enough to
   * build the controller, for instance in a test.
   */
  constructor(
    private readonly getPage: Pick<GetSubscriptionAgreementsPageUseCase, "call">,
    initialState = new AgreementListPageControllerState(),
  ) {
    super(initialState);
  }

  /**
   * Hands over the request without subscribing to it; the base class decides when a page is asked
   * for and stores the answer.
   */
  onLoadNextPage(page: number): Observable<AgreementPage> {
    return this.getPage.call(page);
  }
}

export const agreementListPageControllerProvider = controllerProvider(
  (ref) => new AgreementListPageController(ref.watch(getSubscriptionAgreementsUseCaseProvider)),
  { name: "_agreementListPageControllerProvider" },
);

/**
 * Holds the agreement's result alone. Both addresses are worked out from it on every read, so they
 * cannot fall out of step with it.
 */
export class AgreementDetailPageControllerState extends BaseState {
  /**
   * Without an argument the state starts as loading, and both addresses are then null.
   */
  constructor(readonly agreement: Result<SubscriptionAgreement> = Result.loading()) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return [this.agreement];
  }

  /** The finished document when there is one, else the agreement's web page; nothing before it has come. */
  get displayUrl(): string | null {
    if (this.agreement.kind !== "success") return null;
    // With both addresses present the finished document wins; with only viewUrl that one is used;
    // with neither the answer is null, not undefined.
    return this.agreement.data.fulfilledUrl ?? this.agreement.data.viewUrl ?? null;
  }

  /** The finished document's address, once the agreement has come with one. */
  get fulfilledUrl(): string | null {
    // An absent address becomes null as well, so callers can rely on a plain `!== null` test.
    return this.agreement.kind === "success" ? (this.agreement.data.fulfilledUrl ?? null) : null;
  }

  equals(other: unknown): boolean {
    return other instanceof AgreementDetailPageControllerState && deepEquals(other.agreement, this.agreement);
  }

  override toString(): string {
    return textForm("AgreementDetailPageControllerState", { agreement: this.agreement });
  }
}

/**
 * One agreement. Its `init`, run when the page is first shown and by the
 * error view's retry, reads the agreement; no loading result is stored, so
 * an error stays on screen until the next answer.
 */
export class AgreementDetailPageController extends BaseController<AgreementDetailPageControllerState> {
  /**
   * The read in progress or the last one finished. There is at most one: loadAgreement replaces it
   * and dispose ends it.
   */
  private loading: Subscription | null = null;

  constructor(
    private readonly agreementId: number,
    private readonly getAgreement: Pick<GetSubscriptionAgreementUseCase, "call">,
    private readonly downloads: Pick<ZelmDownloadManager, "downloadFile">,
    private readonly share: Pick<ShareManager, "shareFileFromUrl">,
    initialState = new AgreementDetailPageControllerState(),
  ) {
    super(initialState);
  }

  /**
   * The promise resolves at once, not when the agreement arrives; whoever awaits it must still
   * look at the state for the outcome.
   */
  override init(): Promise<void> {
    this.loadAgreement(this.agreementId);
    return Promise.resolve();
  }

  loadAgreement(agreementId: number): void {
    // Ends the previous read first, so a late answer to it cannot overwrite the newer one.
    this.loading?.unsubscribe();
    this.loading = this.getAgreement.call(agreementId).subscribe((result) => {
      // Only a success or an error gets through, and it replaces the whole state, addresses
      // included.
      if (result.kind !== "loading") this.updateState(new AgreementDetailPageControllerState(result));
    });
  }

  /**
   * Acts only on the finished document; while there is just a signing page, the call does nothing.
   */
  downloadAgreement(): void {
    const url = this.state.fulfilledUrl;
    // The empty error handler keeps RxJS from reporting a failed download as an unhandled error.
    // The subscription is not stored, so dispose does not end a download that has begun.
    if (url !== null) this.downloads.downloadFile(url).subscribe({ error: () => {} });
  }

  /**
   * Resolves at once without a finished document; otherwise it settles as the share manager's
   * promise does, a rejection included.
   */
  async shareAgreement(): Promise<void> {
    const url = this.state.fulfilledUrl;
    if (url !== null) await this.share.shareFileFromUrl(url);
  }

  override dispose(): void {
    // Comes before the base class's clean-up, so no answer can call updateState on a controller
    // that is already disposed.
    this.loading?.unsubscribe();
    super.dispose();
  }
}

/**
 * The agreement's id is the family's argument, so widgets that pass the same id meet in the same
 * controller and state.
 */
export const agreementDetailControllerProvider = controllerFamily(
  (ref, agreementId: number) =>
    new AgreementDetailPageController(
      agreementId,
      ref.watch(getSubscriptionAgreementUseCaseProvider),
      // The managers are met only when the member downloads or shares.
      { downloadFile: (url) => ref.read(coreZelmDownloaderManager).downloadFile(url) },
      { shareFileFromUrl: (url) => ref.read(shareManagerProvider).shareFileFromUrl(url) },
    ),
  { name: "_agreementDetailControllerProvider" },
);
