import type { CenterItem } from "../../domain/models/commerce";

/**
 * The tag that flies an item's picture from a list (the shop's or the home's
 * store section) into the item's page; an item without picture gives "null/<id>".
 */
export function centerItemHeroTag(item: Pick<CenterItem, "avatarUrl" | "id">): string {
  return `${item.avatarUrl ?? "null"}/${item.id}`;
}
