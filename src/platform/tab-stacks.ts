import { Injectable } from '@angular/core';

import type { NavStack } from './navigation';

/**
 * Which tab stack each tab shell has on view. A shell registers itself here, so that
 * Android's back button can ask for the stack to close a page of without knowing how
 * the shell draws its tabs.
 */
@Injectable({ providedIn: 'root' })
export class TabStacks {
  private readonly shells = new Map<HTMLElement, () => NavStack | undefined>();

  /** Registers a shell by its element; the result unregisters it. */
  register(shell: HTMLElement, shownStack: () => NavStack | undefined): () => void {
    this.shells.set(shell, shownStack);
    return () => this.shells.delete(shell);
  }

  /** The tab stack on view in the shell that `page` holds, if it holds one. */
  shownIn(page: HTMLElement): NavStack | undefined {
    for (const [shell, shownStack] of this.shells) {
      if (page.contains(shell)) return shownStack();
    }
    return undefined;
  }
}
