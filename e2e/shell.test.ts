import { expect, goBack, openApp, selectTab, shown, signIn, tabBar, test } from './app';

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page);
  });

  test('icon-only tabs have names; the selected one is marked', async ({ page }) => {
    const buttons = tabBar(page).locator('ion-tab-button');
    await expect(buttons).toHaveCount(3);
    for (const name of ['Profile', 'Discover', 'Chats']) {
      await expect(tabBar(page).getByRole('tab', { name })).toBeVisible();
    }
    await expect(buttons.nth(1)).toHaveClass(/tab-selected/);
    await selectTab(page, 2);
    await expect(buttons.nth(2)).toHaveClass(/tab-selected/);
    await expect(buttons.nth(1)).not.toHaveClass(/tab-selected/);
  });

  test('each tab shows its root page', async ({ page }) => {
    for (const [index, selector] of [
      [0, 'page-myprofile'],
      [2, 'page-contactlist'],
      [1, 'page-home'],
    ] as const) {
      await selectTab(page, index);
      await expect(shown(page, selector)).toBeVisible();
    }
  });

  test('the tab bar hides on a sub-page and comes back on return', async ({ page }) => {
    await shown(page, 'page-home').locator('.card').click();
    await expect(shown(page, 'page-profile')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await goBack(page, 'page-profile');
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });

  test('each tab keeps its pages while another tab is shown', async ({ page }) => {
    await selectTab(page, 2);
    await shown(page, 'page-contactlist').evaluate((element) => element.setAttribute('data-visited', 'yes'));
    await selectTab(page, 0);
    await selectTab(page, 2);
    await expect(shown(page, 'page-contactlist')).toHaveAttribute('data-visited', 'yes');
  });
});
