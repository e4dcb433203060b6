/*
 * Runs the hidden icon warm-up with real ionicons and two made-up names, checking its idle-work
 * mark and its clean-up.
 */
import { addIcons } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { heart, person } from 'ionicons/icons';

import type { IconName } from './icons';
import { warmIcons } from './stack-tabs';

// Names of the test's own, so the app's icon list can change freely.
const FIRST = 'test-first' as unknown as IconName;
const SECOND = 'test-second' as unknown as IconName;

describe('drawing the icons ahead', () => {
  it('counts as idle work while it runs and leaves nothing in the document', async () => {
    addIcons({ [FIRST]: person, [SECOND]: heart });
    defineCustomElement();
    const before = document.body.innerHTML;

    // `FIRST` comes twice: the set inside drops the repeat, so three icons are drawn, the first
    // without a name.
    const warming = warmIcons([FIRST, SECOND, FIRST]);
    // Read before the await: the mark has to be set synchronously.
    expect(document.documentElement.hasAttribute('data-idle-work')).toBe(true);
    await warming;

    expect(document.body.innerHTML).toBe(before);
    expect(document.documentElement.hasAttribute('data-idle-work')).toBe(false);
  });
});
