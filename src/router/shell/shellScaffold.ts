import { atom } from 'jotai';

import type { LinkContext } from '@/services/links/deepLinkDispatcher';

/**
 * A handle on one of the shell's frames, for code outside its view tree: whether the frame is
 * shown (its `context`, set while it is mounted) and the overlays over it. Sheets, dialogs and the
 * drawer put themselves here while open, so the back button can close the newest one; the route
 * stack is the router's, the overlays are this.
 */
export class ShellScaffold {
  /** Where links opened over this frame go; null while the frame is not shown. */
  context: LinkContext | null = null;
  private readonly overlays: (() => void)[] = [];

  /** Records an overlay shown over the frame; `close` closes it. Returns its removal (call it once closed). */
  showOverlay(close: () => void): () => void {
    this.overlays.push(close);
    return () => {
      const at = this.overlays.lastIndexOf(close);
      if (at >= 0) this.overlays.splice(at, 1);
    };
  }

  /** Closes the newest overlay; false when none is shown. */
  popTopRoute(): boolean {
    const close = this.overlays.pop();
    close?.();
    return close !== undefined;
  }

  get overlayCount(): number {
    return this.overlays.length;
  }
}

/** The shell's frame: subsystems show sheets and dialogs over the whole shell through it. */
export const providerShellScaffoldKey = atom(() => new ShellScaffold());

/** The frame of the current tab's stack; where the shell's frame has no context, this one is used. */
export const providerMainScaffoldKey = atom(() => new ShellScaffold());
