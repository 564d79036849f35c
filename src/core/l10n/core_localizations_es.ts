/*
 * Gives the Spanish text for each key of the core catalogue. Both imports are type-only and vanish
 * at run time, so loading this module does not pull in the English texts.
 */
import type { coreLocalizationsEn } from "./core_localizations_en";
import type { Translations } from "./message_catalogue";

/**
 * The annotation checks the keys both ways: leaving one out, or adding one that English lacks,
 * fails to compile. A new key therefore has to go into English and here together.
 */
export const coreLocalizationsEs: Translations<typeof coreLocalizationsEn> = {
  errorDialogTitle: "Ha ocurrido un error",
  unknownErrorMessage: "Ha ocurrido un error desconocido inténtalo de nuevo más tarde",
  somethingWentWrongTitle: "Algo ha salido mal",
  retryButton: "Reintentar",
  acceptButton: "Aceptar",
  cancelButton: "Cancelar",
  closeButton: "Cerrar",
  backButton: "Atrás",
  saveButton: "Guardar",
  saveChangesButton: "Guardar cambios",
  editButton: "Editar",
  deleteButton: "Eliminar",
  deleteConfirmationMessage: "¿Estás seguro? Esta acción no se puede deshacer.",
  seeMoreButton: "Ver más",
  seeLessButton: "Ver menos",
  seeAllButton: "Ver todo",
  loadingDialogText: "Por favor espere...",
  loadingLabel: "Cargando…",
  ongoingActionTitle: "Hay una acción en curso",
  closeLoadingDialogQuestion:
    "¿Deseas cerrar la pantalla de espera? La acción podría continuar ejecutándose en segundo plano.",
  selectPhotoOption: "Seleccionar foto",
  takePhotoOption: "Hacer foto",
  cropImageTitle: "Recortar imagen",
  rejectButton: "Rechazar",
  copiedToClipboardMessage: "Copiado al portapapeles",
};
