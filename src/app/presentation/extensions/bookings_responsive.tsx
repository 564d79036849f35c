import { styled } from "@mui/material/styles";
import { createContext, type ReactNode, useContext } from "react";
import { useScreenWidth } from "../../../core/presentation/screen_width";

/** The names of the window's size classes, smallest first. */
export class BookingsResponsiveBreakpoints {
  static readonly mobile = new BookingsResponsiveBreakpoints("mobile", "MOBILE");
  static readonly tablet = new BookingsResponsiveBreakpoints("tablet", "TABLET");
  static readonly desktop = new BookingsResponsiveBreakpoints("desktop", "DESKTOP");
  static readonly fourK = new BookingsResponsiveBreakpoints("fourK", "FOURK");
  static readonly values = [
    BookingsResponsiveBreakpoints.mobile,
    BookingsResponsiveBreakpoints.tablet,
    BookingsResponsiveBreakpoints.desktop,
    BookingsResponsiveBreakpoints.fourK,
  ] as const;

  private constructor(
    readonly member: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `BookingsResponsiveBreakpoints.${this.member}`;
  }
}

/** One row of the breakpoint table: widths in CSS pixels, both ends included; a null end has no end. */
export interface Breakpoint {
  readonly start: number;
  readonly end: number | null;
  readonly name: string | null;
}

/** The app's breakpoint table, the same in portrait and landscape. */
export const bookingsBreakpoints: readonly Breakpoint[] = [
  { start: 0, end: 549, name: "MOBILE" },
  { start: 550, end: 649, name: "MOBILE" },
  { start: 650, end: 749, name: "MOBILE" },
  { start: 750, end: 999, name: "TABLET" },
  { start: 1000, end: 1199, name: "TABLET" },
  { start: 1200, end: 2459, name: "DESKTOP" },
  { start: 2460, end: null, name: "FOURK" },
];

/** A width between two rows (such as 549.5) falls in no row. */
const noBreakpoint: Breakpoint = { start: 0, end: 0, name: null };

/** The widest the pages are laid out; the space beside them shows the surface colour. */
export const maxContentWidth = 1600;

/** The first row of the table that holds `width`. */
export function activeBreakpointFor(width: number, table = bookingsBreakpoints): Breakpoint {
  return table.find((row) => width >= row.start && (row.end === null || width <= row.end)) ?? noBreakpoint;
}

/**
 * The window-size tests for a width. The bigger-than tests compare with the
 * first row carrying a name, so 550 to 749 is both mobile and bigger than mobile.
 */
export class WindowSize {
  readonly activeBreakpoint: Breakpoint;

  constructor(
    readonly width: number,
    private readonly table: readonly Breakpoint[] = bookingsBreakpoints,
  ) {
    this.activeBreakpoint = activeBreakpointFor(width, table);
  }

  private firstRow(b: BookingsResponsiveBreakpoints): Breakpoint | undefined {
    return this.table.find((row) => row.name === b.name);
  }

  isBiggerThan(b: BookingsResponsiveBreakpoints): boolean {
    const row = this.firstRow(b);
    return row !== undefined && row.end !== null && this.width > row.end;
  }

  private isSmallerThan(b: BookingsResponsiveBreakpoints): boolean {
    const row = this.firstRow(b);
    return row !== undefined && this.width < row.start;
  }

  isEqualOrBiggerThan(b: BookingsResponsiveBreakpoints): boolean {
    return this.activeBreakpoint.name === b.name || this.isBiggerThan(b);
  }

  isEqualOrSmallerThan(b: BookingsResponsiveBreakpoints): boolean {
    return this.activeBreakpoint.name === b.name || this.isSmallerThan(b);
  }

  get isMobile(): boolean {
    return this.activeBreakpoint.name === BookingsResponsiveBreakpoints.mobile.name;
  }

  get isBiggerThanMobile(): boolean {
    return this.isBiggerThan(BookingsResponsiveBreakpoints.mobile);
  }

  get isMobileOrSmaller(): boolean {
    return this.isEqualOrSmallerThan(BookingsResponsiveBreakpoints.mobile);
  }

  get isTabletOrBigger(): boolean {
    return this.isEqualOrBiggerThan(BookingsResponsiveBreakpoints.tablet);
  }

  get isTabletOrSmaller(): boolean {
    return this.isEqualOrSmallerThan(BookingsResponsiveBreakpoints.tablet);
  }

  get isBiggerThanTablet(): boolean {
    return this.isBiggerThan(BookingsResponsiveBreakpoints.tablet);
  }
}

const WindowSizeContext = createContext<WindowSize | null>(null);

const FrameBackdrop = styled("div")(({ theme }) => ({
  backgroundColor: theme.palette.background.default,
  minHeight: "100%",
  display: "flex",
  justifyContent: "center",
}));

const FrameColumn = styled("div")({ width: "100%", maxWidth: maxContentWidth, position: "relative" });

/**
 * The frame of every page: classifies the window by the breakpoint table for
 * the views below, and lays them out at most 1600 wide at the top centre.
 */
export function BookingsResponsiveWrapper({ children }: { children?: ReactNode }) {
  const width = useScreenWidth();
  return (
    <WindowSizeContext.Provider value={new WindowSize(width)}>
      <FrameBackdrop data-testid="responsive-frame">
        <FrameColumn>{children}</FrameColumn>
      </FrameBackdrop>
    </WindowSizeContext.Provider>
  );
}

/** The window's size class, from the frame above (or from the window when there is none). */
export function useWindowSize(): WindowSize {
  const framed = useContext(WindowSizeContext);
  const width = useScreenWidth();
  return framed ?? new WindowSize(width);
}
