// The files the seeded news names outside the API: the notifications' icons and the mailbox's attachments.
import type { FastifyInstance } from "fastify";
import { backendErrors } from "../errors";
import { simplePdf } from "./store_pages";

/** One-colour pictures, as the backend gives notifications: the app draws them tinted through a mask. */
const icons: Readonly<Record<string, string>> = {
  "calendar.svg": '<path d="M7 2h2v2h6V2h2v2h3v18H4V4h3V2zm-1 8v10h12V10H6zm2 2h3v3H8v-3z"/>',
  "megaphone.svg": '<path d="M3 10v4h3l5 4V6L6 10H3zm13.5 2a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z"/>',
  "star.svg": '<path d="M12 2l3 7h7l-5.5 4.5L18.5 21 12 16.8 5.5 21l2-7.5L2 9h7z"/>',
};

/**
 * A few bytes of an MP4 file's header: enough for the type and the player's
 * attempt, not a playable video (the player shows its own view for that).
 */
export const shortVideoBytes = Buffer.from("000000186674797069736f6d0000020069736f6d69736f32", "hex");

const attachments: Readonly<Record<string, { type: string; body: () => Buffer }>> = {
  "timetable.pdf": {
    type: "application/pdf",
    body: () => simplePdf(["Dalvio Fitness Club", "Summer timetable"]),
  },
  "welcome.mp4": { type: "video/mp4", body: () => shortVideoBytes },
};

export function newsFileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>("/notification_icons/:name", async (request, reply) => {
    const paths = icons[request.params.name];
    if (!paths) throw backendErrors.notFound("icon");
    return reply
      .header("Content-Type", "image/svg+xml")
      .header("Cache-Control", "public, max-age=3600")
      .send(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths}</svg>`);
  });

  app.get<{ Params: { name: string } }>("/inbox_files/:name", async (request, reply) => {
    const file = attachments[request.params.name];
    if (!file) throw backendErrors.notFound("file");
    return reply.header("Content-Type", file.type).send(file.body());
  });
}
