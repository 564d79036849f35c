// Today's card of a ready nutrition plan: the kilocalories and the three macros' bars.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useLocale } from "../../../core/l10n/localizations_scope";
import type { SubscriptionIndyaDietStats } from "../../domain/models/subscription_indya_diet";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { prefersReducedMotion } from "../leaderboards/motion";
import {
  easeInOutCubic,
  formatKcal,
  type MacroFigures,
  type MacroType,
  macroColors,
  macroFigures,
  macroTextColors,
  nutritionCardColors,
  shownPercent,
} from "./today_nutrition";

/** How long the bars and percentages take to grow. */
export const macroGrowthMs = 750;

/** The growth from 0 to 1 over {@link macroGrowthMs}, eased; at once 1 when the member prefers less motion. */
function useGrowth(): number {
  // The function itself is handed to `useState`, so it runs once on mount and the answer holds for
  // the component's life; a later change of the preference does not start or stop the growth.
  const [still] = useState(prefersReducedMotion);
  // Starting at 1 when motion is unwanted makes the very first render show the final figures, with
  // no frame at 0 before them.
  const [progress, setProgress] = useState(still ? 1 : 0);
  useEffect(() => {
    if (still) return;
    // Holds the id of the latest requested frame; `step` overwrites it, so the cleanup cancels the
    // one still pending.
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Progress follows elapsed time, not the number of frames, so a slow device takes as long as
      // a fast one. The cap matters for a late last frame: at 900 ms the quotient is 1.2, and `t`
      // becomes 1 so that the growth ends exactly at the full share.
      const t = Math.min(1, (now - start) / macroGrowthMs);
      setProgress(easeInOutCubic(t));
      // The loop ends itself: once `t` is 1, no further frame is asked for.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Without this, a card unmounted halfway would go on setting state until the time was up.
    return () => cancelAnimationFrame(frame);
  }, [still]);
  return progress;
}

/**
 * The record is keyed by `MacroType`, so a new macro does not compile until it has a letter and a
 * name. The key "hidrates" takes the carbs texts.
 */
const macroTexts = (texts: AppLocalizations): Record<MacroType, { letter: string; name: string }> => ({
  protein: {
    letter: texts.subscriptionIndyaDietPageProteinInitialLetter,
    name: texts.subscriptionIndyaDietPageProtein,
  },
  hidrates: {
    letter: texts.subscriptionIndyaDietPageCarbsInitialLetter,
    name: texts.subscriptionIndyaDietPageCarbs,
  },
  fat: {
    letter: texts.subscriptionIndyaDietPageFatsInitialLetter,
    name: texts.subscriptionIndyaDietPageFats,
  },
});

/**
 * The letter is drawn in the card's dark background colour on the macro's own colour, which each
 * row sets through `sx`. Not shrinking keeps the circle round when the row is narrow.
 */
const LetterCircle = styled(Box)({
  width: 24,
  height: 24,
  borderRadius: "50%",
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: nutritionCardColors.background,
});

/**
 * Relative positioning makes this the frame of the fill and the dot, whose width and offset are
 * percentages of it. It takes the space left between the circle and the percentage.
 */
const Track = styled(Box)(({ theme }) => ({
  position: "relative",
  flex: "1 1 auto",
  height: 4,
  margin: "0 12px",
  borderRadius: 2,
  backgroundColor: `color-mix(in srgb, ${theme.palette.background.default} 20%, transparent)`,
}));

/**
 * Draws one macro from its figures and the shared progress; it keeps no state or timer of its own,
 * so the rows cannot drift apart.
 */
function MacroPercentWidget({ figures, progress }: { figures: MacroFigures; progress: number }) {
  const texts = useLocalizations();
  const { letter, name } = macroTexts(texts)[figures.type];
  const color = macroColors[figures.type];
  // One length serves both the fill's width and the dot's offset, so the dot stays on the fill's
  // end; its −3px margin centres its 6px there. The length is not truncated as the text is: a
  // share of 1/3 at full progress fills about 33.33 % while the text says 33 %, which lets the bar
  // move smoothly between whole percentages.
  const fill = `${figures.share * progress * 100}%`;
  return (
    <Box data-testid={`macro-${figures.type}`} sx={{ my: 0.5 }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <LetterCircle sx={{ bgcolor: color }} aria-hidden>
          <Typography variant="labelSmall" sx={{ fontWeight: 600, color: "inherit" }}>
            {letter}
          </Typography>
        </LetterCircle>
        <Track aria-hidden>
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              right: "auto",
              width: fill,
              borderRadius: 2,
              bgcolor: color,
            }}
          />
          <Box
            sx={{
              position: "absolute",
              top: -1,
              left: fill,
              width: 6,
              height: 6,
              ml: "-3px",
              borderRadius: "50%",
              bgcolor: color,
            }}
          />
        </Track>
        <Typography
          variant="titleMedium"
          data-testid="macro-percent"
          sx={{ fontWeight: 600, color: macroTextColors[figures.type], minWidth: 48, textAlign: "end" }}
        >
          {`${shownPercent(figures.share, progress)}%`}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Typography variant="titleSmall" sx={{ color: nutritionCardColors.text }}>
          {name}
        </Typography>
        <Typography variant="titleSmall" data-testid="macro-grams" sx={{ color: nutritionCardColors.text }}>
          {texts.subscriptionIndyaDietPageMacroInGrams(figures.grams)}
        </Typography>
      </Box>
    </Box>
  );
}

/** Today's kilocalories and the split between proteins, carbohydrates and fats. */
export function TodayNutritionInfoWidget({ stats }: { stats: SubscriptionIndyaDietStats }) {
  const texts = useLocalizations();
  // The grouping of the kilocalories follows the app's chosen language, not the browser's: 1234.9
  // reads "1.234" in Spanish and "1,234" in English.
  const language = useLocale().languageCode;
  // A single progress drives the three rows. It starts when this widget mounts and does not depend
  // on `stats`, so new figures arriving later appear at the current progress without growing again
  // from 0. The kilocalories are not animated.
  const progress = useGrowth();
  return (
    <Box sx={{ color: nutritionCardColors.text }}>
      <Typography
        variant="titleSmall"
        component="h2"
        sx={{ m: 0, textTransform: "uppercase", color: "inherit" }}
      >
        {texts.subscriptionIndyaDietPageToday}
      </Typography>
      <Typography
        variant="headlineMedium"
        component="p"
        data-testid="daily-kcal"
        sx={{ m: 0, mt: 1, color: "inherit" }}
      >
        {texts.subscriptionIndyaDietPageKcal(formatKcal(stats.dailyKcal, language))}
      </Typography>
      {macroFigures(stats).map((figures) => (
        <MacroPercentWidget key={figures.type} figures={figures} progress={progress} />
      ))}
      <Divider sx={{ my: 2, borderColor: "text.secondary" }} />
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: "inherit" }}>
        {texts.subscriptionIndyaDietPageHow}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 0.5, color: "inherit" }}>
        {texts.subscriptionIndyaDietPageMark}
      </Typography>
    </Box>
  );
}
