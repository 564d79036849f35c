// One venue as a row: its icon, its name and centre, its address. (A plain form, until the chooser's own.)
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import { AvatarWidget } from "../common/views/avatars";

export function BranchBuildingItem(props: {
  iconUrl?: string | null;
  name: string;
  centerName: string;
  address?: string | null;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <MenuItem selected={props.isSelected} onClick={props.onTap} sx={{ gap: 2, minHeight: 48 }}>
      <AvatarWidget size={40} url={props.iconUrl ?? ""} isLogo />
      <ListItemText
        primary={props.centerName}
        secondary={[props.name, props.address].filter(Boolean).join(" · ")}
      />
    </MenuItem>
  );
}
