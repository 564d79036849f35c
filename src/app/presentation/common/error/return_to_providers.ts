// Where a member came from when the e-mail verification interrupts a flow: the admission whose
// detail page is open, and the branch building of the sign-up page.
import { BehaviorSubject } from "rxjs";
import { type ProviderBase, provider } from "../../../../core/dependency_injection/provider";

export interface ReturnToData {
  readonly id: string;
  readonly model: string;
}

/** One optional return-to pair; empty at first. */
export class ReturnToState {
  private readonly subject = new BehaviorSubject<ReturnToData | null>(null);
  readonly changes = this.subject.asObservable();

  get value(): ReturnToData | null {
    return this.subject.value;
  }

  set(value: ReturnToData | null): void {
    this.subject.next(value);
  }
}

/** Written by the sign-up page (its branch building's id, model "BranchBuilding"); empty without one. */
export const returnToBranchBuildingProvider = provider(() => new ReturnToState(), {
  name: "returnToBranchBuildingProvider",
});

/** Written while an admission's detail page is open (model "Admission"), emptied when it goes. */
export const returnToAdmissionProvider = provider(() => new ReturnToState(), {
  name: "returnToAdmissionProvider",
});

/** Forgets the sign-up's return target: at sign-out, and once an e-mail verification has taken it. */
export function forgetReturnTargets(reader: { read<T>(provider: ProviderBase<T>): T }): void {
  reader.read(returnToBranchBuildingProvider).set(null);
}
