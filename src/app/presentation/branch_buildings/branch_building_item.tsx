// The row of one venue: in the chooser, on the sibling-venues page and in the home's venue switcher.
import CheckIcon from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Hide } from "../../../core/presentation/hide";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import { AvatarWidget } from "../common/views/avatars";
import { branchBuildingRowStyle, chooserColumnStyle, iconSize } from "./branch_building_row";

const checkSize = 32;

const VenueButton = styled(ButtonBase)(({ theme }) => ({
  ...branchBuildingRowStyle(theme),
  "&.Mui-focusVisible": { backgroundColor: theme.palette.action.focus },
  "&:hover": { backgroundColor: theme.palette.action.hover },
}));

const VenueLines = styled("div")({ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" });

// Typed as the Typography they are, so that they keep its `component`.
const VenueName = styled(Typography)({ display: "block" }) as typeof Typography;

const VenueLine = styled(Typography)(({ theme }) => ({
  display: "block",
  color: theme.palette.text.secondary,
})) as typeof Typography;

const SelectedMark = styled("div")(({ theme }) => ({
  width: checkSize,
  height: checkSize,
  borderRadius: "50%",
  backgroundColor: theme.palette.primary.main,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
}));

const SelectedCheck = styled(CheckIcon)(({ theme }) => ({
  fontSize: 20,
  color: theme.palette.primary.contrastText,
}));

const VenueColumn = styled("ul")(({ theme }) => ({
  listStyle: "none",
  margin: 0,
  padding: 0,
  ...chooserColumnStyle(theme),
}));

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
    <VenueButton onClick={onTap} aria-current={isSelected ? "true" : undefined}>
      {iconUrl ? <AvatarWidget size={iconSize} url={iconUrl} isLogo /> : null}
      <VenueLines>
        <VenueName variant="titleMedium" component="span">
          {name}
        </VenueName>
        <VenueLine variant="bodyMedium" component="span">
          {centerName}
        </VenueLine>
        {address ? (
          <VenueLine variant="bodyMedium" component="span">
            {address}
          </VenueLine>
        ) : null}
      </VenueLines>
      <Hide visible={isSelected}>
        <SelectedMark data-testid="selected-mark">
          <SelectedCheck aria-hidden />
        </SelectedMark>
      </Hide>
    </VenueButton>
  );
}

/**
 * The venues as a list of rows in the chooser's column, the one whose id is
 * `selectedId` checked; a tap hands on its venue.
 */
export function BranchBuildingList({
  venues,
  selectedId,
  onTap,
}: {
  venues: readonly BranchBuildingDTO[];
  selectedId: number | null | undefined;
  onTap: (venue: BranchBuildingDTO) => void;
}) {
  return (
    <VenueColumn>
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
    </VenueColumn>
  );
}
