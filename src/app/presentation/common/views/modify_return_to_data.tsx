import { type ReactNode, useEffect } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { returnToBranchBuildingProvider } from "../error/return_to_providers";

/**
 * Shows its child, and records the branch building `id` as where an e-mail
 * verification leads back to: when first shown and whenever the id changes.
 * Without a branch building the record is emptied, so that no earlier one is
 * taken for it. Leaving does not clear it: the verification may come later.
 */
export function ModifyReturnToDataWidget({
  id,
  children,
}: {
  /** The branch building's id, when there is one. */
  id: number | null | undefined;
  children?: ReactNode;
}) {
  const container = useProviderContainer();
  useEffect(() => {
    const state = container.read(returnToBranchBuildingProvider);
    state.set(Number.isInteger(id) ? { id: String(id), model: "BranchBuilding" } : null);
  }, [container, id]);
  return <>{children}</>;
}
