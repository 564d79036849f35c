// The pictures of the e-mail pages, drawn in the scheme's colours: an envelope with a check mark for
// the account's activation, and an open envelope with a letter for the recovery e-mail.
import { useTheme } from "@mui/material/styles";

/**
 * Calls the `useTheme` hook, so it must itself be called as a hook, unconditionally during render;
 * both pictures then follow the theme in force.
 */
function useMailColours() {
  const { palette } = useTheme();
  return {
    back: palette.primaryContainer,
    paper: palette.background.paper,
    line: palette.primary.main,
    mark: palette.secondary.main,
  };
}

/**
 * SVG paints in document order, so the badge comes after the envelope and covers its lower right
 * corner: centred at 108,100 with radius 18, it reaches over the corner at 116,104. The tick takes
 * the paper colour to stand out on the badge. No width or height is set, so the parent decides the
 * size.
 */
export function VerifyEmailPicture() {
  const c = useMailColours();
  return (
    <svg viewBox="0 0 144 144" role="presentation" focusable="false">
      <circle cx="72" cy="72" r="70" fill={c.back} />
      <rect x="28" y="44" width="88" height="60" rx="8" fill={c.paper} stroke={c.line} strokeWidth="4" />
      <path d="M30 48l42 32 42-32" fill="none" stroke={c.line} strokeWidth="4" strokeLinejoin="round" />
      <circle cx="108" cy="100" r="18" fill={c.mark} />
      <path
        d="M99 100l6 6 12-12"
        fill="none"
        stroke={c.paper}
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The letter is painted over the envelope's body, and the unfilled fold line last, so its strokes
 * cross the letter, which seems to sit inside.
 */
export function OpenEmailPicture() {
  const c = useMailColours();
  return (
    <svg viewBox="0 0 144 144" role="presentation" focusable="false">
      <circle cx="72" cy="72" r="70" fill={c.back} />
      <path
        d="M28 66l44-30 44 30v40a6 6 0 0 1-6 6H34a6 6 0 0 1-6-6z"
        fill={c.paper}
        stroke={c.line}
        strokeWidth="4"
        strokeLinejoin="round"
      />
      <rect x="42" y="40" width="60" height="44" rx="4" fill={c.paper} stroke={c.mark} strokeWidth="4" />
      <path d="M52 54h40M52 66h28" stroke={c.mark} strokeWidth="4" strokeLinecap="round" />
      <path d="M30 68l42 28 42-28" fill="none" stroke={c.line} strokeWidth="4" strokeLinejoin="round" />
    </svg>
  );
}
