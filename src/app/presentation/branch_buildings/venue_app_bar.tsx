// The title bar of the venue pages. Its buttons live apart, so that a start route can draw the bar
// (keeping their place) before the button code arrives.
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useRoutePage } from "../../../platform/router";

/** Whether the page has a page below it on its stack. */
export function useCanGoBack(): boolean {
  const page = useRoutePage();
  return page.owner.pages.indexOf(page) > 0;
}

const ButtonSlot = styled("div")({ width: 48, height: 48, flexShrink: 0 });

/** The place a 48-wide button takes. */
export const buttonSlot = <ButtonSlot />;

const Bar = styled("header")(({ theme }) => ({
  minHeight: 64,
  display: "flex",
  alignItems: "center",
  gap: theme.spacing(0.5),
  paddingLeft: theme.spacing(0.5),
  paddingRight: theme.spacing(0.5),
  flexShrink: 0,
}));

/** A plain heading in the title style, nearer its leading button (`data-leading`). */
const BarTitle = styled("h1")(({ theme }) => ({
  ...theme.typography.titleLarge,
  margin: 0,
  flex: "1 1 auto",
  minWidth: 0,
  paddingLeft: theme.spacing(1.5),
  paddingRight: theme.spacing(1.5),
  fontWeight: 500,
  overflowWrap: "anywhere",
  "&[data-leading]": { paddingLeft: theme.spacing(0.5), paddingRight: theme.spacing(0.5) },
}));

export function VenueAppBar({
  title,
  leading,
  trailing,
}: {
  /** Nothing keeps the bar's height while the title is still to come. */
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <Bar>
      {leading}
      {/* A plain heading: the bar is drawn by start routes, which carry as little code as they can. */}
      <BarTitle data-leading={leading ? "" : undefined}>{title}</BarTitle>
      {trailing}
    </Bar>
  );
}
