// The change-venue menu of the venue home on larger screens: the member's venues, the chosen one marked.
// Its code comes apart from the home's, once the home's first content has shown or the menu is opened.
import Menu from "@mui/material/Menu";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import { BranchBuildingItem } from "../branch_buildings/branch_building_item";

export function VenueMenu({
  anchor,
  onClose,
  venues,
  selectedId,
  onChoose,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  venues: readonly BranchBuildingDTO[];
  selectedId: number | null;
  onChoose: (venue: BranchBuildingDTO) => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { maxWidth: 400 } } }}
    >
      {venues.map((venue) => (
        <BranchBuildingItem
          key={venue.id}
          iconUrl={venue.iconUrl}
          name={venue.name}
          centerName={venue.centerName}
          address={venue.address}
          isSelected={venue.id === selectedId}
          onTap={() => onChoose(venue)}
        />
      ))}
    </Menu>
  );
}
