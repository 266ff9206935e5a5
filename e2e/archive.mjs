// Opening the first html archive from the dashboard, shared by the archive tests.

export const archiveTitle = '1. Small Habits of Happy Couples';

/**
 * Opens the first html archive from the dashboard; `prepare` may route or watch the
 * context first. Ads fail to load so none covers the page.
 */
export async function openArchive(harness, t, { allowErrors = [], prepare } = {}) {
  const context = await harness.newContext();
  // Nothing may leave the machine: outside pages answer locally.
  await context.route(/^https:\/\/en\.wikipedia\.org\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
  await prepare?.(context);
  const app = await harness.openDashboard({ t, context, allowErrors });
  const { page } = app;
  await page.locator(`[data-tile="${archiveTitle}"]`).first().click();
  const frame = page.frameLocator('iframe[data-web-view]');
  await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 10_000 });
  return { ...app, frame };
}
