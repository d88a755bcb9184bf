// Renders the icon components and checks what screens and tests rely on: the data-glyph tag, the size,
// colour taken from props only, accessibility, and an empty box for an icon we do not have.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppIcon, FFIcon, MaterialIcon } from './FFIcon';
import { glyphArt, type GlyphFamily } from './glyphs';
import { materialArt, type MaterialIconName } from './material';

// Removes the rendered icons, so that a search by role sees only those of the current test.
afterEach(cleanup);

/**
 * Returns the one svg in the container and fails when there are none or several, so the checks
 * that follow can't pass on the wrong element.
 */
function onlySvg(container: HTMLElement): SVGSVGElement {
  const svgs = container.querySelectorAll('svg');
  expect(svgs).toHaveLength(1);
  return svgs[0];
}

describe('FFIcon', () => {
  it('draws a glyph at the given size and colour, tagged with family and code', () => {
    const { container } = render(
      <FFIcon family="MyGlyphApp" code={0xe831} size={24} color="var(--primary)" />,
    );
    const svg = onlySvg(container);
    // The tag is the family, a colon and the code in lowercase hexadecimal without a 0x prefix.
    // Code that looks icons up by data-glyph depends on this exact form.
    expect(svg.getAttribute('data-glyph')).toBe('MyGlyphApp:e831');
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.getAttribute('height')).toBe('24');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.style.color).toBe('var(--primary)');
    // An icon without a label is decoration and stays hidden from assistive technology; the next
    // test covers the labelled case.
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('is named for assistive technology when given a label', () => {
    render(<FFIcon family="Crown" code={0xe800} size={50} label="Premium" />);
    const svg = screen.getByRole('img', { name: 'Premium' });
    // The attribute must be absent, because a hidden svg would not be announced even with a name.
    expect(svg.getAttribute('aria-hidden')).toBeNull();
    expect(svg.getAttribute('data-glyph')).toBe('Crown:e800');
  });

  // Artwork is looked up by family and code together: 0xe830 is drawn in MyGlyphApp but not in
  // Crown, and 0xe800 in Crown but not in MyGlyphApp.
  it.each<[GlyphFamily, number]>([
    ['MyGlyphApp', 0x41],
    ['Crown', 0xe830],
    ['MyGlyphApp', 0xe800],
  ])('draws an empty square for %s code %i without failing', (family, code) => {
    const { container } = render(<FFIcon family={family} code={code} size={30} />);
    const svg = onlySvg(container);
    expect(svg.getAttribute('width')).toBe('30');
    expect(svg.getAttribute('height')).toBe('30');
    expect(svg.querySelectorAll('path')).toHaveLength(0);
    // Even an empty square carries its tag, which shows the icon that was asked for. Codes are
    // padded to four digits, so 0x41 is tagged 0041.
    expect(svg.getAttribute('data-glyph')).toBe(`${family}:${code.toString(16).padStart(4, '0')}`);
  });

  // An unknown code renders as an empty square without an error, so a glyph lacking artwork would
  // go unnoticed on a screen. A code added to a screen has to be added to this list by hand.
  it('has artwork for every code point the screens show', () => {
    const used: [GlyphFamily, number][] = [
      ...[0xe830, 0xe831, 0xe802, 0xe803, 0xe805, 0xe806, 0xe809, 0xe80a, 0xe807, 0xe837, 0xe821, 0xe824].map(
        (code): [GlyphFamily, number] => ['MyGlyphApp', code],
      ),
      ['Crown', 0xe800],
    ];
    // The second argument of expect is the failure message, here the code in hexadecimal, which
    // tells which entry of the loop failed.
    for (const [family, code] of used) expect(glyphArt(family, code), code.toString(16)).toBeDefined();
  });

  it('draws selected and unselected tab glyphs differently', () => {
    // Each pair is the unselected code followed by the selected one.
    for (const [off, on] of [
      [0xe830, 0xe831],
      [0xe802, 0xe803],
      [0xe805, 0xe806],
      [0xe809, 0xe80a],
    ]) {
      // toEqual compares by content, so two separate but identical drawings would fail here too.
      expect(glyphArt('MyGlyphApp', off)).not.toEqual(glyphArt('MyGlyphApp', on));
    }
  });
});

describe('MaterialIcon', () => {
  // The type rejects a name that MaterialIconName lacks, but it does not notice a name missing
  // from this list, so a new icon has to be added here as well.
  const names: MaterialIconName[] = [
    'chevron_left',
    'chevron_right',
    'play_circle_filled',
    'mail',
    'phone',
    'lock',
    'lock_open',
    'visibility',
    'visibility_off',
    'person',
    'people',
    'logout',
    'delete',
    'login',
    'check_circle',
    'cancel',
    'light_mode',
    'dark_mode',
    'account_circle',
    'whatsapp',
    'youtube',
    'facebook',
    'instagram',
  ];

  it.each(names)('draws %s', (name) => {
    const { container } = render(<MaterialIcon name={name} size={20} color="var(--secondary-text)" />);
    const svg = onlySvg(container);
    expect(svg.getAttribute('data-glyph')).toBe(`material:${name}`);
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.style.color).toBe('var(--secondary-text)');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('draws an empty square for a name it does not know', () => {
    // The cast gets a name past the compiler that the type would refuse, to reach the fallback at
    // run time.
    const { container } = render(<MaterialIcon name={'no_such_icon' as MaterialIconName} size={18} />);
    const svg = onlySvg(container);
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.querySelectorAll('path')).toHaveLength(0);
    // Every plain object inherits toString, so a bare property lookup would return a function here
    // instead of undefined.
    expect(materialArt('toString')).toBeUndefined();
  });
});

describe('AppIcon', () => {
  // A reference holds either a family with a code or a material name, and the tag shows which kind
  // was drawn.
  it('draws a glyph or a named icon from a reference', () => {
    const { container } = render(
      <>
        <AppIcon icon={{ family: 'MyGlyphApp', code: 0xe837 }} />
        <AppIcon icon={{ material: 'chevron_right' }} />
      </>,
    );
    // querySelectorAll returns elements in document order, so the tags line up with the order of
    // rendering.
    const tags = [...container.querySelectorAll('svg')].map((s) => s.getAttribute('data-glyph'));
    expect(tags).toEqual(['MyGlyphApp:e837', 'material:chevron_right']);
  });

  // The icons are rendered without a colour prop, so a colour built into the artwork or set by
  // default would show up.
  it('paints only in the colour it is given', () => {
    const { container } = render(
      <>
        <FFIcon family="MyGlyphApp" code={0xe803} />
        <FFIcon family="Crown" code={0xe800} />
        <MaterialIcon name="visibility_off" />
        <MaterialIcon name="instagram" />
      </>,
    );
    for (const path of container.querySelectorAll('path')) {
      // A path without a fill attribute fails as well, since null is not in the list; SVG would
      // paint such a path black by default. A stroke may be absent, but when present it must
      // follow the text colour.
      expect(['currentColor', 'none']).toContain(path.getAttribute('fill'));
      const stroke = path.getAttribute('stroke');
      if (stroke !== null) expect(stroke).toBe('currentColor');
    }
    // With no colour given, the svg sets none of its own, and currentColor resolves to the colour
    // inherited from the surrounding element.
    for (const svg of container.querySelectorAll('svg')) expect(svg.style.color).toBe('');
  });
});
