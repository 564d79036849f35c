/** The console logger of the backend-error manager; it writes nothing in a release build. */
export class Logger {
  constructor(private readonly enabled: boolean = !(import.meta.env?.PROD ?? false)) {}

  d(message: unknown): void {
    if (this.enabled) console.debug(message);
  }

  i(message: unknown): void {
    if (this.enabled) console.info(message);
  }

  w(message: unknown): void {
    if (this.enabled) console.warn(message);
  }

  e(message: unknown, error?: unknown): void {
    if (this.enabled) console.error(message, ...(error === undefined ? [] : [error]));
  }
}
