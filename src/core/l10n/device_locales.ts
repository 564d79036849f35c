import { useMemo, useSyncExternalStore } from "react";
import { type Locale, parseLanguageTag } from "./locale";

function languageTags(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The browser's preferred locales, most preferred first; tags it cannot read are left out. */
export function devicePreferredLocales(): Locale[] {
  return languageTags().flatMap((tag) => parseLanguageTag(tag) ?? []);
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

// The list as one text, so that an unchanged list keeps its snapshot.
const snapshot = () => languageTags().join(",");

/** The browser's preferred locales, followed as the member changes the browser's languages. */
export function useDevicePreferredLocales(): Locale[] {
  const tags = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => tags.split(",").flatMap((tag) => (tag ? (parseLanguageTag(tag) ?? []) : [])), [tags]);
}
