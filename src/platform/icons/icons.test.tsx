import { render } from '@testing-library/react';
import { FontIcon, MaterialIcon, materialIcons } from './index';

describe('icons', () => {
  it('draws a FontAwesome glyph in the face of its family', () => {
    const { container } = render(<FontIcon icon={{ codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' }} size={34} color={0xff000000} />);
    const glyph = container.querySelector('span')!;
    expect(glyph.textContent).toBe('\uf00a');
    expect(glyph.style.fontFamily).toBe('"Font Awesome 5 Free"');
    expect(glyph.style.fontWeight).toBe('900');
    expect(glyph.style.color).toBe('rgb(0, 0, 0)');
  });

  it.each(Object.entries(materialIcons))('draws the material glyph %s', (_, codePoint) => {
    const { container } = render(<MaterialIcon codePoint={codePoint} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBeTruthy();
  });

  it('mirrors the arrows under right-to-left text and keeps an unknown glyph empty', () => {
    const { container } = render(
      <>
        <MaterialIcon codePoint={materialIcons.arrowBackIos} />
        <MaterialIcon codePoint={materialIcons.info} />
        <MaterialIcon codePoint={1} size={18} />
      </>,
    );
    const [arrow, info, unknown] = Array.from(container.querySelectorAll('svg'));
    expect(arrow.getAttribute('class')).toBe('app-icon-mirrored');
    expect(info.getAttribute('class')).toBeNull();
    expect(unknown.querySelector('path')).toBeNull();
    expect(unknown.getAttribute('width')).toBe('18');
  });
});
