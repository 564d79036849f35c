/*
 * Checks the texts a session's and a booking's status give on screen, and the texts of the dialog
 * before a cancellation. Each table row names a status with its expected texts, which are compared
 * with what the label functions read from the real language tables. The tables must be loaded
 * before the lookups below, which run as the module is evaluated; a hook would run too late for
 * them.
 */
import { describe, expect, it } from "vitest";
import { lookupCoreLocalizations } from "../../core/l10n/core_localizations";
import { locale } from "../../core/l10n/locale";
import type { AdmissionStatus } from "../domain/models/admission";
import type { TicketStatus } from "../domain/models/ticket";
import { lookupAppLocalizations } from "./app_localizations";
import { loadEveryLanguage } from "./app_localizations_scope";
import {
  admissionDetailButtonText,
  admissionDetailStatusText,
  admissionItemStatusLabel,
  ticketCancelDialogTexts,
  ticketDetailStatusLabel,
} from "./booking_status_labels";

// The tables of the languages other than English load on demand.
await loadEveryLanguage();

/**
 * Looked up once and shared by the tests, which only read from them.
 */
const en = lookupAppLocalizations(locale("en"));
const es = lookupAppLocalizations(locale("es"));

// One row covers three functions, as their answers differ for one status: queue_available reads
// "Queue me up" in the list and on the button, but "FULL" on the status line.
describe("a session's status", () => {
  it.each<[AdmissionStatus, string | null, string, string, string | null]>([
    // status, label in the day's list, detail button, detail status line, Spanish label
    ["elapsed", "Elapsed", "", "", "Finalizada"],
    ["available", "Available", "Reserve", "AVAILABLE", "Disponible"],
    ["booked", "Booked", "", "", "Reservada"],
    ["queue_available", "Queue me up", "Queue me up", "FULL", "Ponerme en cola"],
    ["at_queue", "In queue", "", "", "En cola"],
    ["unknown", null, "", "", null],
    ["complete", "Full", "", "FULL", "Completa"],
    ["not_available", "Scheduled", "", "", "Programada"],
    ["booking_elapsed", "Closed", "", "", "Cerrada"],
  ])("%s", (status, label, button, statusLine, spanishLabel) => {
    // A status without a list label gives null, not an empty text, and toBe tells the two apart;
    // the button and the status line use an empty text for nothing to show.
    expect(admissionItemStatusLabel(status, en)).toBe(label);
    expect(admissionDetailButtonText(status, en)).toBe(button);
    expect(admissionDetailStatusText(status, en)).toBe(statusLine);
    expect(admissionItemStatusLabel(status, es)).toBe(spanishLabel);
  });
});

// Several statuses share a text on purpose: booked_confirm_pending reads as booked does. The two
// cancelled statuses differ, as canceled has an empty label while canceled_lost_free_slot has a
// word of its own.
describe("a booking's status", () => {
  it.each<[TicketStatus, string, string, string]>([
    // status, English label, Catalan label, Italian label
    ["booked", "BOOKED", "RESERVADA", "PRENOTATA"],
    ["booked_confirm_pending", "BOOKED", "RESERVADA", "PRENOTATA"],
    ["canceled", "", "", ""],
    ["canceled_lost_free_slot", "CANCELLED", "CANCEL·LADA", "CANCELLATA"],
    ["at_queue", "IN QUEUE", "EN CUA", "IN CODA"],
    ["at_queue_with_free_slot", "AVAILABLE", "DISPONIBLE", "DISPONIBILE"],
    ["at_queue_elapsed", "IN QUEUE", "EN CUA", "IN CODA"],
    ["elapsed", "FULL", "COMPLETA", "COMPLETA"],
    ["consumed", "CONSUMED", "CONSUMIDA", "CONSUMATA"],
  ])("%s", (status, english, catalan, italian) => {
    expect(ticketDetailStatusLabel(status, en)).toBe(english);
    // Asked for with a region, so this also checks that ca with ES finds the Catalan texts.
    expect(ticketDetailStatusLabel(status, lookupAppLocalizations(locale("ca", "ES")))).toBe(catalan);
    expect(ticketDetailStatusLabel(status, lookupAppLocalizations(locale("it")))).toBe(italian);
  });
});

describe("the dialog before a booking is cancelled", () => {
  // Its shape also types the expected column of the table below.
  const queue = {
    title: "Cancelar reserva de hueco en cola",
    content: "¿Estás seguro de que quieres cancelar tu hueco en la cola de esta sesión?",
    confirmButton: "Cancelar reserva",
    closeButton: "Cerrar",
  };
  const reservation = {
    title: "Cancelar reserva",
    content: "¿Estás seguro de que quieres cancelar tu reserva?",
    confirmButton: "Cancelar reserva",
    closeButton: "Cerrar",
  };

  // Only at_queue is asked about as a place in the queue; the two other queue statuses get the
  // reservation texts.
  it.each<[TicketStatus, typeof queue]>([
    ["at_queue", queue],
    ["at_queue_with_free_slot", reservation],
    ["at_queue_elapsed", reservation],
    ["booked", reservation],
    ["booked_confirm_pending", reservation],
    ["elapsed", reservation],
  ])("for a booking %s", (status, expected) => {
    // The close text comes from the core table, so both tables are passed in the same language.
    expect(ticketCancelDialogTexts(status, es, lookupCoreLocalizations(locale("es")))).toEqual(expected);
  });

  it("closes with the frame's own close text in the member's language", () => {
    const texts = ticketCancelDialogTexts("at_queue", en, lookupCoreLocalizations(locale("en")));
    expect(texts).toEqual({
      title: "Cancel queue slot reservation",
      content: "Are you sure you want to cancel your place in the queue for this session?",
      confirmButton: "Cancel reservation",
      closeButton: "Close",
    });
  });
});
