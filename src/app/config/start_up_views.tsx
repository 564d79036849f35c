// The two views start-up may show around the app, drawn with plain elements: the first route's
// code carries no toolkit button for them.
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { useCoreLocalizations } from "../../core/l10n/core_localizations";
import { useZelmScheme, withOpacity } from "../../core/presentation/theme/zelm_theme";
import { useLocalizations } from "../l10n/app_localizations";
import { removeSplash } from "./splash";

/**
 * The caller's style is spread after the defaults, so a key given there wins. The defaults set
 * neither background nor text colour, which is why both views below pass the two from the scheme.
 * With type "button" a click never submits a form that might surround it.
 */
function PlainButton({
  onClick,
  style,
  children,
}: {
  onClick: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        minHeight: 48,
        minWidth: 64,
        padding: "0 24px",
        border: "none",
        borderRadius: 24,
        font: "500 14px/20px Roboto, sans-serif",
        letterSpacing: "0.1px",
        cursor: "pointer",
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** A start that failed: what happened and a retry. The splash goes so that it shows. */
export function StartUpFailedView({ onRetry }: { onRetry: () => void }) {
  // The message comes from the app's own texts, while the title and the retry label come from the
  // core ones. These hooks run although the start failed, so the view has to be rendered where
  // texts and scheme can still be read.
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const scheme = useZelmScheme();
  // An effect runs after React has committed the view, so the failure screen is already in the
  // document when the splash goes, and no blank page shows between them. The empty list keeps it
  // to the mount; later renders don't repeat it. The arrow hands back whatever removeSplash
  // returns, which React takes as the cleanup, so that has to be nothing or a function.
  useEffect(() => removeSplash(), []);
  return (
    <main
      role="alert"
      style={{
        minHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        textAlign: "center",
        background: scheme.surface,
        color: scheme.onSurface,
        boxSizing: "border-box",
      }}
    >
      <div
        aria-hidden
        style={{
          width: 144,
          height: 144,
          borderRadius: "50%",
          background: withOpacity(scheme.primary, 0.1),
          color: scheme.primary,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          font: "500 64px/1 Roboto, sans-serif",
        }}
      >
        !
      </div>
      <h1 style={{ margin: 0, font: "400 24px/32px Roboto, sans-serif" }}>{core.somethingWentWrongTitle}</h1>
      <p
        style={{
          margin: 0,
          maxWidth: 480,
          font: "400 14px/20px Roboto, sans-serif",
          color: scheme.onSurfaceVariant,
        }}
      >
        {texts.startUpFailedMessage}
      </p>
      <PlainButton onClick={onRetry} style={{ background: scheme.primary, color: scheme.onPrimary }}>
        {core.retryButton}
      </PlainButton>
    </main>
  );
}

/** Says, until closed, that this browser keeps nothing once the app is closed. */
export function MemoryBoxesNotice({ onClose }: { onClose: () => void }) {
  // The notice keeps no open or closed state of its own: it stays until the parent, told through
  // onClose, stops rendering it.
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const scheme = useZelmScheme();
  // Fixed to the viewport, so it lies over the page and doesn't shift the layout. The side insets
  // of 16 with the maximum of 600 and automatic margins centre it: a window 1000 px wide leaves
  // 968, the box takes 600 and each margin gets 184. At 360 px it simply fills the 328 between the
  // insets. The role "status" announces it politely, where the failure view's "alert" interrupts.
  return (
    <div
      role="status"
      style={{
        position: "fixed",
        insetInline: 16,
        bottom: 16,
        zIndex: 1400,
        maxWidth: 600,
        marginInline: "auto",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 8px 8px 16px",
        borderRadius: 8,
        background: scheme.inverseSurface,
        color: scheme.onInverseSurface,
        boxShadow: "0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14)",
      }}
    >
      <p style={{ margin: 0, flex: 1, font: "400 14px/20px Roboto, sans-serif" }}>
        {texts.memoryBoxesNotice}
      </p>
      <PlainButton
        onClick={onClose}
        style={{ background: "transparent", color: scheme.inversePrimary, flexShrink: 0 }}
      >
        {core.closeButton}
      </PlainButton>
    </div>
  );
}
