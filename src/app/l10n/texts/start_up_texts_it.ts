/*
 * Gives the Italian messages for a failed start and for a browser that keeps no data.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { startUpTextsEn } from "./start_up_texts_en";

/**
 * Neither text has a parameter, so both read complete as they stand.
 */
export const startUpTextsIt: Translations<typeof startUpTextsEn> = {
  startUpFailedMessage: "Non è stato possibile avviare l'app. Controlla la connessione e riprova.",
  memoryBoxesNotice:
    "Questo browser non conserva nulla alla chiusura dell'app: la prossima volta dovrai scegliere di nuovo il tuo centro e accedere di nuovo.",
};
