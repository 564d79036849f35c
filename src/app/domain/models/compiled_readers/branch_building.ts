// Written by scripts/generate_readers.ts (`npm run readers`) from the record tables of ../branch_building.ts; do not edit.

import { read } from "../../../../core/domain/records/compiled";

const { int, object, textOr } = read;

/** SimplifiedBranchBuilding, as its table reads it. */
export function readSimplifiedBranchBuilding(json: unknown): object {
  const o = object(json);
  return { id: int(o.id), address: textOr(o.address, null) };
}
