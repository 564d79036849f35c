/*
 * Gives the Catalan messages for a failed start and for a browser that keeps no data.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { startUpTextsEn } from "./start_up_texts_en";

/**
 * Neither text has a parameter, so both read complete as they stand.
 */
export const startUpTextsCa: Translations<typeof startUpTextsEn> = {
  startUpFailedMessage: "L'aplicació no s'ha pogut iniciar. Comprova la connexió i torna-ho a provar.",
  memoryBoxesNotice:
    "Aquest navegador no desa res quan es tanca l'aplicació: la propera vegada hauràs de triar el teu centre i iniciar sessió de nou.",
};
