// The row of one venue: in the chooser, on the sibling-venues page and in the home's venue switcher.
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Hide } from "../../../core/presentation/hide";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import { AvatarWidget } from "../common/views/avatars";
import { branchBuildingRowSx, iconSize } from "./branch_building_row";

const checkSize = 32;

export interface BranchBuildingItemProps {
  iconUrl?: string | null;
  name: string;
  centerName: string;
  address?: string | null;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * The whole row answers a tap. From the start: the venue's logo (when it has
 * one), its name, the centre's name and the address (when given); at the end
 * the check mark of the selected venue, which fades in and out.
 */
export function BranchBuildingItem({
  iconUrl,
  name,
  centerName,
  address,
  isSelected,
  onTap,
}: BranchBuildingItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={isSelected ? "true" : undefined}
      sx={{
        ...branchBuildingRowSx,
        "&.Mui-focusVisible": { bgcolor: "action.focus" },
        "&:hover": { bgcolor: "action.hover" },
      }}
    >
      {iconUrl ? <AvatarWidget size={iconSize} url={iconUrl} isLogo /> : null}
      <Box sx={{ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>
        <Typography variant="titleMedium" component="span" sx={{ display: "block" }}>
          {name}
        </Typography>
        <Typography variant="bodyMedium" component="span" sx={{ display: "block", color: "text.secondary" }}>
          {centerName}
        </Typography>
        {address ? (
          <Typography
            variant="bodyMedium"
            component="span"
            sx={{ display: "block", color: "text.secondary" }}
          >
            {address}
          </Typography>
        ) : null}
      </Box>
      <Hide visible={isSelected}>
        <Box
          data-testid="selected-mark"
          sx={{
            width: checkSize,
            height: checkSize,
            borderRadius: "50%",
            bgcolor: "primary.main",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CheckIcon aria-hidden sx={{ fontSize: 20, color: "primary.contrastText" }} />
        </Box>
      </Hide>
    </ButtonBase>
  );
}

/** The venues as a list of rows, the one whose id is `selectedId` checked; a tap hands on its venue. */
export function BranchBuildingList({
  venues,
  selectedId,
  onTap,
  columnSx,
}: {
  venues: readonly BranchBuildingDTO[];
  selectedId: number | null | undefined;
  onTap: (venue: BranchBuildingDTO) => void;
  /** The column the list stands in. */
  columnSx: SxProps<Theme>;
}) {
  return (
    <Box
      component="ul"
      sx={[{ listStyle: "none", m: 0, p: 0 }, ...(Array.isArray(columnSx) ? columnSx : [columnSx])]}
    >
      {venues.map((venue) => (
        <li key={venue.id}>
          <BranchBuildingItem
            iconUrl={venue.iconUrl}
            name={venue.name}
            centerName={venue.centerName}
            address={venue.address}
            isSelected={selectedId === venue.id}
            onTap={() => onTap(venue)}
          />
        </li>
      ))}
    </Box>
  );
}
