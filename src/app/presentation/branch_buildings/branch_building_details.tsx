// The venue's details: description, address, hours and contact. (A plain form, until the details page's own.)
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { LegalDetails } from "../../domain/models/center";

export function BranchBuildingDetails(props: {
  branchBuilding: BranchBuilding;
  legalDetails: LegalDetails;
  isSliver?: boolean;
}) {
  const venue = props.branchBuilding;
  return (
    <Box sx={{ px: 3, pb: 3, display: "flex", flexDirection: "column", gap: 1 }}>
      {venue.description !== "" && <Typography variant="bodyMedium">{venue.description}</Typography>}
      {venue.address !== "" && <Typography variant="bodyMedium">{venue.address}</Typography>}
      {venue.businessHours !== "" && <Typography variant="bodyMedium">{venue.businessHours}</Typography>}
      {venue.phone !== "" && <Typography variant="bodyMedium">{venue.phone}</Typography>}
      {venue.email !== "" && <Typography variant="bodyMedium">{venue.email}</Typography>}
    </Box>
  );
}
