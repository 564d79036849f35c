// The web-app shell's service worker (precache, push messages, notification clicks) is registered
// once the first route has drawn and the browser is idle: its precache of the whole build never
// competes with the first route's own fetching and drawing.

interface WorkerContainer {
  register(scriptUrl: string, options: { scope: string }): Promise<unknown>;
}

/** Where the build puts the worker, and the part of the origin it serves. */
export const serviceWorkerUrl = `${import.meta.env.BASE_URL}service_worker.js`;
export const serviceWorkerScope = import.meta.env.BASE_URL;

/** Registers the worker; a browser without service workers, or one that refuses it, goes on without. */
export function registerServiceWorker(
  container: WorkerContainer | undefined = (
    globalThis.navigator as { serviceWorker?: WorkerContainer } | undefined
  )?.serviceWorker,
): Promise<void> {
  if (!container) return Promise.resolve();
  return container.register(serviceWorkerUrl, { scope: serviceWorkerScope }).then(
    () => undefined,
    (error: unknown) => console.error("The service worker could not be registered", error),
  );
}
