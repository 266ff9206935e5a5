import { serviceSlot } from '../slot';

/** The platform's loader of font faces that the app bundles. */
export interface FontFaces {
  /** Loads the faces that match a CSS font shorthand ("700 16px \"Lato\""); resolves when they are usable. */
  load(font: string): Promise<void>;
}

export const fontsSlot = serviceSlot<FontFaces>('fonts');
export const fonts = (): FontFaces => fontsSlot.get();

/** The bundled families and the faces of each that the app uses. */
export const bundledFontFaces: Readonly<Record<string, readonly string[]>> = {
  Lato: ['700'],
  Roboto: ['300', '400', '500'],
};

function checkFamily(family: string): readonly string[] {
  const faces = Object.prototype.hasOwnProperty.call(bundledFontFaces, family) ? bundledFontFaces[family] : undefined;
  if (faces === undefined) throw new Error("No font family by name '" + family + "' was found.");
  return faces;
}

/** The given style drawn in a bundled family; fails for a family that is not bundled. */
export function loadFontStyle<S extends object>(family: string, style: S): S & { fontFamily: string } {
  checkFamily(family);
  return { ...style, fontFamily: family };
}

/** Resolves when every used face of the family is ready to draw. */
export async function waitForFont(family: string): Promise<void> {
  const faces = checkFamily(family);
  await Promise.all(faces.map((weight) => fonts().load(`${weight} 16px "${family}"`)));
}
