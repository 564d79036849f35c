// What the two booking result pages share: the frame inside the safe area and the closing, which
// leads through the ticket's detail page.
import Box from "@mui/material/Box";
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useRef,
  useState,
} from "react";
import { ScaffoldPageManagerWidget } from "../../../../core/presentation/page_manager";
import { useRoutePage } from "../../../../platform/router";
import { openTicketDetail } from "../tickets/open_ticket_detail";

const SnackBarView = lazy(() => import("../../common/views/snack_bar_view"));

/**
 * The closing of a result page: `before` (when given), then the ticket's
 * detail page, which the result page waits under; once that page has closed
 * the result page goes too. A second tap while it runs does nothing.
 */
export function useCloseThroughTicket(ticketId: number, before?: () => Promise<unknown>): () => void {
  const page = useRoutePage();
  const closing = useRef(false);
  return () => {
    if (closing.current) return;
    closing.current = true;
    void (async () => {
      try {
        await before?.().catch(() => {});
        await openTicketDetail(page.owner, ticketId);
        // The result pages stand on the root stack: the page goes from there.
        page.owner.root.removePage(page);
      } finally {
        closing.current = false;
      }
    })();
  };
}

/** Shows a notice at the foot of the result page for `duration` ms. */
export type ShowResultNotice = (content: ReactNode, duration: number) => void;

const NoticeContext = createContext<ShowResultNotice>(() => {});

/** The notice of the result page around the view. */
export function useShowResultNotice(): ShowResultNotice {
  return useContext(NoticeContext);
}

interface Notice {
  readonly content: ReactNode;
  readonly duration: number;
  readonly open: boolean;
}

/**
 * The page's one notice, in the app's notice view: a result page shows one
 * notice at a time, for as long as the page asks, over its foot.
 */
function ResultNotices({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback<ShowResultNotice>(
    (content, duration) => setNotice({ content, duration, open: true }),
    [],
  );
  return (
    <NoticeContext.Provider value={show}>
      <Box sx={{ position: "relative", height: "100%" }}>
        {children}
        {notice && (
          <Suspense fallback={null}>
            <SnackBarView
              open={notice.open}
              content={notice.content}
              duration={notice.duration}
              onHide={() => setNotice((shown) => shown && { ...shown, open: false })}
              onGone={() => setNotice(null)}
            />
          </Suspense>
        )}
      </Box>
    </NoticeContext.Provider>
  );
}

/** A result page: no app bar, its content inside the safe area, its notice at its foot. */
export function ResultPageFrame({ children, over }: { children: ReactNode; over?: ReactNode }) {
  return (
    <ResultNotices>
      <ScaffoldPageManagerWidget
        body={
          <Box
            sx={{
              minHeight: "100%",
              boxSizing: "border-box",
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              pt: "env(safe-area-inset-top, 0px)",
              pb: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
              pl: "env(safe-area-inset-left, 0px)",
              pr: "env(safe-area-inset-right, 0px)",
            }}
          >
            {children}
          </Box>
        }
      />
      {over}
    </ResultNotices>
  );
}

/** The ticket card's column: centred, as wide as a full-width button at most. */
export function ResultCardColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: "100%", maxWidth: 500, mx: "auto", px: 2, boxSizing: "border-box" }}>{children}</Box>
  );
}
