import type { AppLocalizations } from '@/l10n/appLocalizations';
import { connectivity } from '@/platform/connectivity';
import { logError } from '@/util/log';

import { HttpFailure, type ApiAnswer } from './httpFailure';

/**
 * What a failure's text is worked out in: the active texts, and how to show it. The view side fills
 * `showToast` (`src/shared_ui/errorContext.ts`: a toast at the bottom for five seconds); null when
 * there is no toast host to show it in.
 */
export interface ErrorContext {
  readonly texts: AppLocalizations;
  readonly showToast: ((message: string) => void) | null;
}

function showToast(context: ErrorContext, message: string) {
  context.showToast?.(message);
}

const statusTexts: Readonly<Record<number, keyof AppLocalizations>> = {
  400: 'incorrectEmailPhoneNumberOrPassword',
  401: 'oopsYouAreNotAuthorized',
  403: 'oopsYouAreNotAuthorized',
  404: 'oopsThereWasAProblem',
  406: 'oopsThereWasAProblem',
  409: 'oopsThereWasAProblem',
  410: 'oopsThereWasAProblem',
  500: 'oopsWeAreHavingProblemsWithOurService',
  503: 'oopsWeAreHavingProblemsWithOurService',
};

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The localised texts of failed API calls, shown as a toast. */
export const ApiErrorMessages = {
  genericError: (context: ErrorContext): string => context.texts.oopsThereWasAProblem,

  /** Whether the internet can be reached; a failed check counts as not connected. */
  isConnected: (): Promise<boolean> => connectivity.isConnected().catch(() => false),

  /** The text for an answer's status; the server's own "message" wins for the statuses the app expects. */
  async forStatus(context: ErrorContext, status: number | undefined, answer: ApiAnswer | undefined): Promise<string> {
    const { texts } = context;
    if (status === undefined && answer === undefined) return texts.oopsThereWasAProblem;
    const fixed = status === undefined ? undefined : statusTexts[status];
    if (fixed !== undefined) {
      const body = answer?.data;
      if (!isJsonObject(body)) return texts.oopsThereWasAProblem;
      const message = body.message;
      return message !== null && message !== undefined ? textForm(message) : (texts[fixed] as string);
    }
    return (await ApiErrorMessages.isConnected()) ? texts.oopsThereWasAProblem : texts.thereWasAConnectionProblem;
  },

  forFailure(context: ErrorContext, failure: HttpFailure): Promise<string> {
    return ApiErrorMessages.forStatus(context, failure.status, failure.answer);
  },

  /**
   * Shows the text of a failed call, if it calls for one; true when it does (also when there is no
   * toast host). Never throws: a failure of its own gives false.
   */
  async showError(context: ErrorContext, failure: unknown): Promise<boolean> {
    try {
      if (!(failure instanceof HttpFailure)) {
        showToast(context, ApiErrorMessages.genericError(context));
        return true;
      }
      switch (failure.kind) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          showToast(context, ApiErrorMessages.genericError(context));
          return true;
        case 'cancelled':
          return false;
        default: {
          const status = failure.status ?? 0;
          if (status === 204 || status === 429) return false;
          if (context.showToast) showToast(context, await ApiErrorMessages.forFailure(context, failure));
          return true;
        }
      }
    } catch (error) {
      logError('An error text could not be shown', error);
      return false;
    }
  },
};
