/** How the design system reports a failure it lives through: a message and what went wrong. */
export type TrovaErrorReporter = (message: string, error: unknown) => void;

let reporter: TrovaErrorReporter = (message, error) => console.error(message, error);

/**
 * Where the design system's components report what they could not draw (a text style or a price
 * that makes no sense): by default the console; the app hands it its own logger.
 */
export const TrovaReporting = {
  error(message: string, error: unknown): void {
    reporter(message, error);
  },

  setErrorReporter(next: TrovaErrorReporter): void {
    reporter = next;
  },
};
