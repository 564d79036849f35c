/*
 * Gives the Spanish messages for a failed start and for a browser that keeps no data.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { startUpTextsEn } from "./start_up_texts_en";

/**
 * Neither text has a parameter, so both read complete as they stand.
 */
export const startUpTextsEs: Translations<typeof startUpTextsEn> = {
  startUpFailedMessage: "La aplicación no se ha podido iniciar. Comprueba la conexión y vuelve a intentarlo.",
  memoryBoxesNotice:
    "Este navegador no guarda nada al cerrar la aplicación: la próxima vez tendrás que elegir tu centro e iniciar sesión de nuevo.",
};
