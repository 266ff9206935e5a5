import { createWebUrlLauncher } from './web';

describe('web URL launcher', () => {
  it.each([
    ['https://example.org/page', true],
    ['http://example.org', true],
    ['mailto:someone@example.org', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['market://details?id=com.example', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('canLaunch(%s) is %s', async (url, expected) => {
    expect(await createWebUrlLauncher().canLaunch(url)).toBe(expected);
  });

  it('opens a web page in a new window cut off from the app', async () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await createWebUrlLauncher().launch('https://example.org/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false when the browser blocks the window, and for a scheme it cannot open', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await createWebUrlLauncher().launch('https://example.org/')).toBe(false);
    expect(await createWebUrlLauncher().launch('market://details?id=x')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
