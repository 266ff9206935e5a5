import { fontsSlot, loadFontStyle, waitForFont } from './index';
import { FakeFonts } from './fake';

describe('bundled fonts', () => {
  it('answers the style in a bundled family', () => {
    expect(loadFontStyle('Lato', { fontWeight: 700, fontSize: 20 })).toEqual({ fontFamily: 'Lato', fontWeight: 700, fontSize: 20 });
  });

  it('waits for every face of the family that the app uses', async () => {
    const fonts = new FakeFonts();
    fontsSlot.install(fonts);
    await waitForFont('Roboto');
    expect(fonts.loads).toEqual(['300 16px "Roboto"', '400 16px "Roboto"', '500 16px "Roboto"']);
  });

  it.each(['Papyrus', 'toString', 'lato'])('fails for the unknown family %j', async (family) => {
    const message = "No font family by name '" + family + "' was found.";
    expect(() => loadFontStyle(family, {})).toThrow(message);
    await expect(waitForFont(family)).rejects.toThrow(message);
  });
});
