// The round mark of a page that tells the member where they stand (no venue on the account, an
// account just confirmed): a large icon centred in a disc of a light tint, the tint the caller's.
import { styled } from "@mui/material/styles";

/** A disc 140 px across, its icon centred, that never shrinks in its column. */
export const IconDisc = styled("div")({
  width: 140,
  height: 140,
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
});
