import { expect, test } from './support/fixtures';

const LOGIN = /^\/api\/v1\/loan\/login\?user_name=[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}&channel=sourceid%3Amirto001&package=com\.korvane\.saldova$/;

test.describe('first launch', () => {
  test.use({ serviceOptions: { country: 'Indonesia', status: '0' } });

  test('turns Indonesian while the splash shows, then hands over to the main page', async ({ page, service }) => {
    await page.goto('./');
    const splash = page.getByRole('img', { name: 'Saldova' });
    await expect(splash).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await expect(splash).toBeVisible();

    await expect(splash).toBeHidden({ timeout: 6000 });
    const logins = (await service.requests()).filter((request) => request.path.startsWith('/api/v1/loan/login'));
    expect(logins).toHaveLength(1);
    expect(logins[0].path).toMatch(LOGIN);
    const stored = await page.evaluate(() => ['user_id', 'status', 'country'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)));
    expect(stored).toEqual([expect.any(String), '0', 'Indonesia']);
  });

  test('a registered device sends no registration and keeps its stored language', async ({ page, service }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.user_id', 'u-42');
      localStorage.setItem('CapacitorStorage.country', 'Indonesia');
    });
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await expect(page.getByRole('img', { name: 'Saldova' })).toBeHidden({ timeout: 6000 });
    expect((await service.requests()).filter((request) => request.path.includes('/login'))).toEqual([]);
  });
});
