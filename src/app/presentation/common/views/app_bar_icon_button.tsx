import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";

/** An icon button of an app bar or a sheet's header: a 48 x 48 touch target. */
export const AppBarIconButton = styled(IconButton)({ width: 48, height: 48 });
