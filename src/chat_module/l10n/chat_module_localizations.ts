import { createContext } from "react";
import { type Locale, locale } from "../../core/l10n/locale";
import {
  LanguageTables,
  languageDelegate,
  languageLookup,
  useRequiredTable,
} from "../../core/l10n/localizations_delegate";
import type { Localizations } from "../../core/l10n/message_catalogue";
import { chatModuleLocalizationsEn } from "./chat_module_localizations_en";

/** The chat module's own texts: the attachment chooser, the file preview and the download notice. */
export type ChatModuleLocalizations = Localizations<typeof chatModuleLocalizationsEn>;

export const chatModuleSupportedLocales: readonly Locale[] = [
  locale("ca"),
  locale("en"),
  locale("es"),
  locale("it"),
];

/** The chat texts in every language: English at hand, the others fetched when first wanted. */
export const chatModuleLanguageTables = new LanguageTables(
  "ChatModuleLocalizations",
  chatModuleLocalizationsEn,
  {
    ca: () => import("./chat_module_localizations_ca").then((module) => module.chatModuleLocalizationsCa),
    es: () => import("./chat_module_localizations_es").then((module) => module.chatModuleLocalizationsEs),
    it: () => import("./chat_module_localizations_it").then((module) => module.chatModuleLocalizationsIt),
  },
);

/** The chat table for the locale's language, once fetched; fails for any other language. */
export const lookupChatModuleLocalizations: (locale: Locale) => ChatModuleLocalizations =
  languageLookup(chatModuleLanguageTables);

export const ChatModuleLocalizationsContext = createContext<ChatModuleLocalizations | null>(null);

export const chatModuleLocalizationsDelegate = languageDelegate(
  ChatModuleLocalizationsContext,
  chatModuleLanguageTables,
  lookupChatModuleLocalizations,
);

/** The chat module's texts of the nearest scope above; fails when none is installed there. */
export function useChatLocalizations() {
  return useRequiredTable(
    ChatModuleLocalizationsContext,
    "ChatModuleLocalizations are null: no chat texts are installed above this view",
  );
}
