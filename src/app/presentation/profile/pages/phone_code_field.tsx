// Six boxes of one digit each for an SMS code. The code is one text that the page owns: typing,
// pasting or the browser's one-time-code autofill writes it, and the sixth digit completes it.
import Box from "@mui/material/Box";
import { keyframes, styled } from "@mui/material/styles";
import { type ClipboardEvent, type KeyboardEvent, useRef, useState } from "react";

export const codeLength = 6;

const shake = keyframes({
  "0%, 100%": { transform: "translateX(0)" },
  "20%, 60%": { transform: "translateX(-8px)" },
  "40%, 80%": { transform: "translateX(8px)" },
});

// Where the member asks for less motion, the boxes' borders flash in the error colour instead.
const flash = keyframes({
  "0%, 100%": { borderColor: "currentColor" },
  "30%, 70%": { borderColor: "var(--code-error-colour)" },
});

const Boxes = styled(Box)({
  display: "flex",
  gap: 8,
  "&[data-shaking='true']": {
    animation: `${shake} 400ms ease-in-out`,
    "@media (prefers-reduced-motion: reduce)": { animation: "none" },
  },
});

const DigitInput = styled("input")(({ theme }) => ({
  width: 44,
  height: 60,
  boxSizing: "border-box",
  padding: 0,
  textAlign: "center",
  ...theme.typography.displaySmall,
  color: theme.palette.text.primary,
  caretColor: theme.palette.primary.main,
  background: "transparent",
  border: `1px solid ${theme.palette.text.secondary}`,
  borderRadius: 4,
  outline: "none",
  // Boxes that hold a digit and the box in focus stand out; the empty ones are muted.
  "&[data-filled='true']": { borderColor: theme.palette.primary.main },
  "&:focus": { borderColor: theme.palette.primary.main, borderWidth: 2 },
  "[data-shaking='true'] > &": {
    "@media (prefers-reduced-motion: reduce)": {
      animation: `${flash} 400ms ease-in-out`,
      "--code-error-colour": theme.palette.error.main,
    },
  },
}));

const digitsOf = (text: string) => text.replace(/\D/g, "");

export interface PhoneCodeFieldProps {
  readonly value: string;
  /** Every change of the code; `onCompleted` follows once it holds six digits. */
  readonly onChange: (code: string) => void;
  readonly onCompleted: (code: string) => void;
  /** Each new value shakes the boxes once. */
  readonly shakeKey: number;
  /** The accessible name of each box, given its place (1 to 6). */
  readonly boxLabel: (place: number) => string;
  /** Spread across the width (phones) rather than from the start. */
  readonly spread: boolean;
}

export function PhoneCodeField({
  value,
  onChange,
  onCompleted,
  shakeKey,
  boxLabel,
  spread,
}: PhoneCodeFieldProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The code as last written, ahead of the next draw: a focus moved by a write reads it.
  const latest = useRef(value);
  latest.current = value;
  const [shownShake, setShownShake] = useState(0);
  const shaking = shakeKey !== shownShake;
  const focus = (index: number) => inputs.current[Math.max(0, Math.min(codeLength - 1, index))]?.focus();

  // Writes digits from a box on: a paste or an autofill may bring the whole code at once.
  const write = (from: number, typed: string) => {
    const digits = digitsOf(typed);
    if (digits.length === 0) return;
    const code = (latest.current.slice(0, from) + digits).slice(0, codeLength);
    latest.current = code;
    onChange(code);
    focus(code.length);
    if (code.length === codeLength) onCompleted(code);
  };

  const erase = (index: number) => {
    const at = Math.min(index, latest.current.length - 1);
    if (at < 0) return;
    latest.current = latest.current.slice(0, at);
    onChange(latest.current);
    focus(at);
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Backspace") {
      event.preventDefault();
      erase(value[index] ? index : index - 1);
    } else if (event.key === "ArrowLeft") focus(index - 1);
    else if (event.key === "ArrowRight") focus(Math.min(index + 1, value.length));
  };

  const onPaste = (index: number) => (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    write(Math.min(index, latest.current.length), event.clipboardData.getData("text"));
  };

  return (
    <Boxes
      data-testid="phone-code-field"
      data-shaking={shaking}
      onAnimationEnd={() => setShownShake(shakeKey)}
      sx={{ justifyContent: spread ? "space-between" : "flex-start", maxWidth: spread ? 360 : undefined }}
    >
      {Array.from({ length: codeLength }, (_, index) => (
        <DigitInput
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places of one code
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={value[index] ?? ""}
          data-filled={Boolean(value[index])}
          aria-label={boxLabel(index + 1)}
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          onFocus={(event) => {
            // A box past the typed digits hands the focus to the next one to fill.
            if (index > latest.current.length) focus(latest.current.length);
            else event.target.select();
          }}
          onChange={(event) => write(Math.min(index, latest.current.length), event.target.value)}
          onKeyDown={onKeyDown(index)}
          onPaste={onPaste(index)}
        />
      ))}
    </Boxes>
  );
}
