import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dig } from '../app/lib/dig';
import { guestSession, openApp, savedRoot, setUpBrowser } from './harness';

const { browser } = setUpBrowser();

describe('start-up', { timeout: 90000 }, () => {
  // The page's storage answers before the app is first drawn, so the restore gate is built
  // restored and its spinner never shows here (the component tests hold a restore that is slow).
  it('a fresh start opens the sign-in screen, with no other screen drawn on the way', async () => {
    const { page, context, rolesSeen } = await openApp(browser());
    try {
      await page.getByText('Login', { exact: true }).first().waitFor();
      const roles = await rolesSeen();
      assert.ok(!roles.includes('tab'), `roles seen: ${roles.join(', ')}`);
      const saved = await savedRoot(page);
      assert.ok(saved, 'the state is saved under "persist:root"');
    } finally {
      await context.close();
    }
  });

  it('a saved guest session opens the main stack and survives a reload', async () => {
    const { page, context } = await openApp(browser(), { saved: guestSession() });
    try {
      await page.getByRole('tab', { name: 'Home', exact: true }).first().waitFor();
      await page.reload();
      await page.getByRole('tab', { name: 'Home', exact: true }).first().waitFor();
      assert.equal(
        await page.getByText('SKIP', { exact: true }).count(),
        0,
        'the sign-in screen is not shown',
      );
      const saved = await savedRoot(page);
      assert.equal(dig(saved, 'categoriDataReducer', 'Logout'), true);
      assert.equal(dig(saved, 'categoriDataReducer', 'guestLogin'), true);
    } finally {
      await context.close();
    }
  });
});
