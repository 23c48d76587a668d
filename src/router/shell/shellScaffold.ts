import { atom } from 'jotai';

import { TrovaSheetNavigator } from '@/design_system/sheet';

import type { LinkContext } from '@/services/links/linkContext';

/**
 * A handle on one of the shell's frames, for code outside its view tree: whether the frame is
 * shown (its `context`, set while it is mounted) and what is open over it. Sheets and dialogs live
 * on the app's sheet host; the shell's own overlays (the drawer) put themselves here while open.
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

  /**
   * Closes what is on top of the frame: its newest overlay (the drawer), else the top sheet of the
   * app's sheet host. False when nothing is open.
   */
  popTopRoute(): boolean {
    const close = this.overlays.pop();
    if (close) {
      close();
      return true;
    }
    return TrovaSheetNavigator.root()?.pop() ?? false;
  }

  get overlayCount(): number {
    return this.overlays.length;
  }
}

/** The shell's frame: subsystems show sheets and dialogs over the whole shell through it. */
export const providerShellScaffoldKey = atom(() => new ShellScaffold());

/** The frame of the current tab's stack; where the shell's frame has no context, this one is used. */
export const providerMainScaffoldKey = atom(() => new ShellScaffold());
