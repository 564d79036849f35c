import { styled } from "@mui/material/styles";
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";

const SnackBarView = lazy(() => import("./snack_bar_view"));

/** How long a notice stays, in ms. */
export const snackBarDuration = 4000;

/** A notice that was asked for: it can be closed early, and tells when it has gone. */
export interface SnackBarController {
  close(): void;
  readonly closed: Promise<void>;
}

/** How a notice stands apart from the edges of its area. */
export interface SnackBarOptions {
  /** The space between the notice and the area's edges, in spacing steps (2 is 16 px); the theme's own when absent. */
  readonly margin?: number;
}

interface Notice {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: SnackBarOptions;
  readonly done: () => void;
}

type ShowSnackBar = (content: ReactNode, options?: SnackBarOptions) => SnackBarController;

const MessengerContext = createContext<ShowSnackBar | null>(null);

let nextNotice = 1;

const MessengerArea = styled("div")({ position: "relative", height: "100%" });

/** The area scrolls under the notice, which stays at its bottom. */
const MessengerScroller = styled("div")({
  height: "100%",
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
});

/**
 * Shows transient notices at the bottom of the area it wraps, one at a time
 * in the order asked for; a notice asked for inside it stays inside it.
 */
export function SnackBarMessenger({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const [open, setOpen] = useState(true);
  const current = queue[0];

  const show = useCallback<ShowSnackBar>((content, options = {}) => {
    const id = nextNotice++;
    let done!: () => void;
    const closed = new Promise<void>((resolve) => {
      done = resolve;
    });
    setQueue((shown) => [...shown, { id, content, options, done }]);
    return {
      closed,
      close: () => {
        setQueue((shown) => {
          if (shown[0]?.id === id) {
            setOpen(false);
            return shown;
          }
          // Not shown yet: it goes without appearing.
          done();
          return shown.filter((notice) => notice.id !== id);
        });
      },
    };
  }, []);

  const hide = () => setOpen(false);
  const next = () => {
    current?.done();
    setQueue((shown) => shown.slice(1));
    setOpen(true);
  };

  const value = useMemo(() => show, [show]);
  return (
    <MessengerContext.Provider value={value}>
      <MessengerArea data-snack-bar-messenger>
        <MessengerScroller>{children}</MessengerScroller>
        {current && (
          <Suspense fallback={null}>
            <SnackBarView
              key={current.id}
              open={open}
              content={current.content}
              margin={current.options.margin}
              duration={snackBarDuration}
              onHide={hide}
              onGone={next}
            />
          </Suspense>
        )}
      </MessengerArea>
    </MessengerContext.Provider>
  );
}

/** Shows `content` as a notice of the nearest messenger above; fails when there is none. */
export function useShowBaseSnackBar(): ShowSnackBar {
  const show = useContext(MessengerContext);
  if (!show) throw new Error("No snack-bar messenger found above this view");
  return show;
}
