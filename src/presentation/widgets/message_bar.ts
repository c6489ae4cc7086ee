// Message bars at the bottom of the screen: 4 seconds unless said otherwise; plain, green
// for success, red for failure, each tone one of the theme's message tokens (app_theme.css).
// A new message takes the place of the one showing.
import { useCallback } from 'react';
import { errorText, storageFullText } from '../../core/error_text';
import { useToast } from './toast';

/**
 * "حدث خطأ: " followed by the error's text, as the screens report a failed store operation;
 * a write that failed for want of storage says so first.
 */
export function somethingWentWrong(error: unknown): string {
  return storageFullText(error) ?? `حدث خطأ: ${errorText(error)}`;
}

/** The shell's floating bar when it is on screen: bars and notices sit above it, never over it. */
export function shownBottomBar(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('.custom-bottom-nav');
  return bar && bar.offsetParent !== null ? bar : undefined;
}

export type MessageTone = 'plain' | 'success' | 'error';

export interface MessageOptions {
  readonly tone?: MessageTone;
  readonly durationMs?: number;
  /** An action offered on the bar, such as opening the same chat on the web. */
  readonly action?: { readonly text: string; readonly handler: () => void };
}

export const DEFAULT_MESSAGE_MS = 4000;

/** The classes that give a bar at the bottom of the screen the message bars' look in `tone`. */
export function messageBarClass(tone: MessageTone = 'plain'): string {
  return `message-bar message-bar--${tone}`;
}

/**
 * Shows a message bar; the answer resolves once the bar is on its way onto the screen, or
 * will not be shown, so that what can wait for the message (a question after it) need not
 * hold it back. It never fails.
 */
export function useMessageBar(): (message: string, options?: MessageOptions) => Promise<void> {
  const [present, dismiss] = useToast();
  return useCallback(
    (message: string, options: MessageOptions = {}) => {
      const bar = {
        message,
        positionAnchor: shownBottomBar(),
        position: 'bottom' as const,
        duration: options.durationMs ?? DEFAULT_MESSAGE_MS,
        cssClass: messageBarClass(options.tone),
        buttons: options.action ? [{ text: options.action.text, handler: options.action.handler }] : undefined,
      };
      // When the bar's own code cannot be loaded nothing is left on screen to say so with.
      return dismiss()
        .then(() => present(bar))
        .catch((error: unknown) => console.log(`Message bar error: ${errorText(error)} (${message})`));
    },
    [present, dismiss],
  );
}

/** Shows "حدث خطأ: …" in red for a failed operation, unless the screen has closed meanwhile. */
export function useFailureMessage(stillShown: () => boolean): (error: unknown) => void {
  const showMessage = useMessageBar();
  return useCallback(
    (error: unknown) => {
      if (stillShown()) showMessage(somethingWentWrong(error), { tone: 'error' });
    },
    [stillShown, showMessage],
  );
}
