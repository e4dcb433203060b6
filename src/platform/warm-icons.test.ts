import { defineCustomElement } from 'ionicons/components/ion-icon.js';

import { registerIcons } from './icons';
import { warmIcons } from './stack-tabs';

describe('drawing the icons ahead', () => {
  it('counts as idle work while it runs and leaves nothing in the document', async () => {
    registerIcons();
    defineCustomElement();
    const before = document.body.innerHTML;

    const warming = warmIcons(['md-person', 'md-heart', 'md-person']);
    expect(document.documentElement.hasAttribute('data-idle-work')).toBe(true);
    await warming;

    expect(document.body.innerHTML).toBe(before);
    expect(document.documentElement.hasAttribute('data-idle-work')).toBe(false);
  });
});
