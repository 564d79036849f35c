import { type ReactNode, useEffect } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { returnToBranchBuildingProvider } from "../error/return_to_providers";

/**
 * Shows its child, and records the branch building `id` as where an e-mail
 * verification leads back to: when first shown and whenever the id changes.
 * It never clears the record.
 */
export function ModifyReturnToDataWidget({
  id,
  children,
}: {
  /** The branch building's id; "null" is recorded when there is none. */
  id: number | null | undefined;
  children?: ReactNode;
}) {
  const container = useProviderContainer();
  useEffect(() => {
    container.read(returnToBranchBuildingProvider).set({ id: String(id ?? null), model: "BranchBuilding" });
  }, [container, id]);
  return <>{children}</>;
}
