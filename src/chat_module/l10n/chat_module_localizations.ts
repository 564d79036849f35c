import { createContext } from "react";
import { type Locale, locale } from "../../core/l10n/locale";
import { languageDelegate, languageLookup, useRequiredTable } from "../../core/l10n/localizations_delegate";
import type { Localizations } from "../../core/l10n/message_catalogue";
import { chatModuleLocalizationsCa } from "./chat_module_localizations_ca";
import { chatModuleLocalizationsEn } from "./chat_module_localizations_en";
import { chatModuleLocalizationsEs } from "./chat_module_localizations_es";
import { chatModuleLocalizationsIt } from "./chat_module_localizations_it";

/** The chat module's own texts: the attachment chooser, the file preview and the download notice. */
export type ChatModuleLocalizations = Localizations<typeof chatModuleLocalizationsEn>;

export const chatModuleSupportedLocales: readonly Locale[] = [
  locale("ca"),
  locale("en"),
  locale("es"),
  locale("it"),
];

/** The chat table for the locale's language; fails for any other language. */
export const lookupChatModuleLocalizations: (locale: Locale) => ChatModuleLocalizations = languageLookup(
  "ChatModuleLocalizations",
  chatModuleLocalizationsEn,
  {
    ca: chatModuleLocalizationsCa,
    en: chatModuleLocalizationsEn,
    es: chatModuleLocalizationsEs,
    it: chatModuleLocalizationsIt,
  },
);

export const ChatModuleLocalizationsContext = createContext<ChatModuleLocalizations | null>(null);

export const chatModuleLocalizationsDelegate = languageDelegate(
  ChatModuleLocalizationsContext,
  chatModuleSupportedLocales.map((supported) => supported.languageCode),
  lookupChatModuleLocalizations,
);

/** The chat module's texts of the nearest scope above; fails when none is installed there. */
export function useChatLocalizations() {
  return useRequiredTable(
    ChatModuleLocalizationsContext,
    "ChatModuleLocalizations are null: no chat texts are installed above this view",
  );
}
