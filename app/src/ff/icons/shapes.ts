// Our own icon drawings, one constant per picture, shared by the two icon families and the named icons.
// Outline and filled variants of one picture keep the same silhouette so a tab does not jump when selected.
import { circle, fill, line, type GlyphArt } from './art';

/**
 * The doorway is a notch in the outline, not a hole: the line climbs from the floor at y 20.3 to
 * 14.5, crosses from x 10.5 to 13.5 and drops back.
 */
const kHousePath = 'M12 3.2 2.6 11h2.6v9.3h5.3v-5.8h3v5.8h5.3V11h2.6z';
/**
 * Both the outline and the filled heart use this path, so an edit changes the two together. A
 * stroke is centred on its path: at width 1.8 the outline reaches 0.9 beyond the filled shape.
 */
const kHeartPath =
  'M12 20.3C6.6 16.6 3 13.3 3 9.3 3 6.6 5.1 4.5 7.7 4.5c1.8 0 3.3.9 4.3 2.4 1-1.5 2.5-2.4 4.3-2.4 2.6 0 4.7 2.1 4.7 4.8 0 4-3.6 7.3-9 11z';
/**
 * Each S curve takes its first control point by mirroring the previous one, so the segments depend
 * on their order: (6, 5.5) mirrored at (12, 5.5) gives (18, 5.5), which keeps the upper lid
 * smooth.
 */
const kEyePath = 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z';
/**
 * The second subpath is the keyhole, cut out because it shares a path with the body. The body's
 * top edge is y 10.5, where both shackles start; moving it means moving them too.
 */
const kLockBody =
  'M6 10.5h12a1.5 1.5 0 0 1 1.5 1.5v7.5A1.5 1.5 0 0 1 18 21H6a1.5 1.5 0 0 1-1.5-1.5V12A1.5 1.5 0 0 1 6 10.5z' +
  'M12 13.2a1.7 1.7 0 0 0-.8 3.2v1.9h1.6v-1.9a1.7 1.7 0 0 0-.8-3.2z';
/**
 * Stroked at 1.8, this ring spans 1.6 to 22.4 on the grid, so a larger radius or stroke soon gets
 * clipped by the 24 by 24 view box.
 */
const kRing = circle(12, 12, 9.5);

export const homeOutline: GlyphArt = [
  line('M3 11.2 12 3.8l9 7.4', 1.8),
  line('M5.5 9.6v10.2h4.6v-5.6h3.8v5.6h4.6V9.6', 1.8),
];
export const homeFilled: GlyphArt = [fill(kHousePath)];

export const searchOutline: GlyphArt = [line(circle(10.5, 10.5, 6.5), 1.8), line('M15.4 15.4 20.5 20.5', 2)];
/**
 * Two circles in one string make a ring from radius 4.5 to 7.6. The handle starts at 16, just past
 * the rim's 15.9 on the diagonal, and its round end closes the gap.
 */
export const searchFilled: GlyphArt = [
  fill(circle(10.5, 10.5, 7.6) + circle(10.5, 10.5, 4.5)),
  line('M16 16 20.6 20.6', 3.2),
];

export const heartOutline: GlyphArt = [line(kHeartPath, 1.8)];
export const heartFilled: GlyphArt = [fill(kHeartPath)];

export const profileOutline: GlyphArt = [
  line(circle(12, 8, 3.8), 1.8),
  line('M4.5 20.5c.6-3.9 3.7-6.3 7.5-6.3s6.9 2.4 7.5 6.3', 1.8),
];
export const profileFilled: GlyphArt = [
  fill(circle(12, 8, 4.3)),
  fill('M3.8 21c.5-4.4 4-7.2 8.2-7.2s7.7 2.8 8.2 7.2z'),
];

// A four-pointed spark: the mark before each genre name, legible down to 10 pixels.
export const spark: GlyphArt = [
  fill('M12 2.5c.9 5.2 4.3 8.6 9.5 9.5-5.2.9-8.6 4.3-9.5 9.5-.9-5.2-4.3-8.6-9.5-9.5 5.2-.9 8.6-4.3 9.5-9.5z'),
];

export const lockClosed: GlyphArt = [fill(kLockBody), line('M8 10.5V8a4 4 0 0 1 8 0v2.5', 2.2)];
/**
 * The right end of the shackle stops at y 6, 4.5 above the body, while the closed lock's comes
 * down to 10.5.
 */
export const lockOpen: GlyphArt = [fill(kLockBody), line('M8 10.5V7.6a4 4 0 0 1 7.7-1.6', 2.2)];

export const cross: GlyphArt = [line('M6 6l12 12M18 6 6 18', 2.4)];
export const check: GlyphArt = [line('M5 12.5l4.5 4.5L19 7.5', 2.4)];

// A lens with a cross in it: searched and found nothing.
export const noResults: GlyphArt = [
  line(circle(10.5, 10.5, 7), 2),
  line('M15.6 15.6 21 21', 2.6),
  line('M8.2 8.2l4.6 4.6M12.8 8.2l-4.6 4.6', 1.8),
];

/**
 * The balls overlap the points they sit on (the middle one reaches down to y 5.6, its point up to
 * 5.3). As separate entries they merge; joined into one path, even-odd filling would cut the
 * overlap out.
 */
export const crown: GlyphArt = [
  fill('M3 8.8l4.6 3.5L12 5.3l4.4 7L21 8.8l-1.8 8.7H4.8z'),
  fill('M4.8 18.8h14.4v2.2H4.8z'),
  fill(circle(3, 7.6, 1.6)),
  fill(circle(12, 4, 1.6)),
  fill(circle(21, 7.6, 1.6)),
];

export const sun: GlyphArt = [
  fill(circle(12, 12, 4.2)),
  line(
    'M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5',
    1.8,
  ),
];
/**
 * The first arc goes the long way round and the second returns by a shorter, flatter one, leaving
 * a crescent. The tips are about 15.7 apart, so a radius under 7.85 could not span them and would
 * be scaled up by the renderer.
 */
export const moon: GlyphArt = [fill('M9.4 3.5A8.8 8.8 0 1 0 20.5 14.6A8 8 0 0 1 9.4 3.5z')];

/**
 * The shoulders end at y 20.5, just inside the ring's inner edge at 20.6 (12 + 9.5 - 0.9).
 */
export const avatar: GlyphArt = [
  line(kRing, 1.8),
  fill(circle(12, 9.5, 3.3)),
  fill('M6.3 18.2c1.2-2.2 3.3-3.4 5.7-3.4s4.5 1.2 5.7 3.4A8.3 8.3 0 0 1 12 20.5a8.3 8.3 0 0 1-5.7-2.3z'),
];

export const chevronLeft: GlyphArt = [line('M14.5 5.5 8 12l6.5 6.5', 2.2)];
export const chevronRight: GlyphArt = [line('M9.5 5.5 16 12l-6.5 6.5', 2.2)];
export const arrowBack: GlyphArt = [line('M20 12H5M11 5.5 4.5 12l6.5 6.5', 2)];
export const arrowDropDown: GlyphArt = [fill('M7 10l5 5 5-5z')];

/**
 * The triangle must stay in the circle's string to be cut out of it; as its own fill it would
 * vanish into the disc, both being the same colour.
 */
export const playCircle: GlyphArt = [fill(circle(12, 12, 10) + 'M10 8.2v7.6l5.8-3.8z')];
export const play: GlyphArt = [fill('M8 5v14l11-7z')];
// An arrow down onto a tray: keep on the phone.
export const download: GlyphArt = [line('M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19h14', 2)];
export const pause: GlyphArt = [fill('M6.5 5h3.8v14H6.5zM13.7 5h3.8v14h-3.8z')];
export const fullscreen: GlyphArt = [line('M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5', 2)];
export const fullscreenExit: GlyphArt = [line('M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5', 2)];

export const mail: GlyphArt = [
  line('M4 6h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z', 1.8),
  line('M3.5 7 12 13l8.5-6', 1.8),
];
export const phone: GlyphArt = [
  fill(
    'M7.2 3.2 9.6 3l1.6 4.3-2 1.5a11.5 11.5 0 0 0 6 6l1.5-2 4.3 1.6-.2 2.4a2.2 2.2 0 0 1-2.3 2A16.6 16.6 0 0 1 5.2 5.5a2.2 2.2 0 0 1 2-2.3z',
  ),
];

export const eye: GlyphArt = [line(kEyePath, 1.8), fill(circle(12, 12, 3))];
/**
 * The slash runs through the centre in the same colour, so it merges with the pupil and shows only
 * outside it.
 */
export const eyeCrossed: GlyphArt = [line(kEyePath, 1.8), fill(circle(12, 12, 3)), line('M4 4l16 16', 1.8)];

export const person: GlyphArt = [fill(circle(12, 8, 4)), fill('M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z')];
/**
 * The figures share one colour, so only empty space separates them: at the base the front one ends
 * at x 15.5 and the rear one starts at 17.
 */
export const people: GlyphArt = [
  fill(circle(9, 8.5, 3.3)),
  fill('M2.5 19.5c0-3.4 2.9-5.5 6.5-5.5s6.5 2.1 6.5 5.5z'),
  fill(circle(16.5, 9, 2.7)),
  fill('M16.8 13.5c2.9.1 4.9 2 4.9 4.8v1.2h-4.7c0-2.4-.8-4.4-2.3-5.6.6-.3 1.3-.4 2.1-.4z'),
];

export const logout: GlyphArt = [
  line('M10 4H5.5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1H10', 1.8),
  line('M15.5 8l4 4-4 4M19.5 12H9.5', 1.8),
];
/**
 * The arrow points right here as in logout; what tells them apart is the door, on the right here
 * and on the left there.
 */
export const login: GlyphArt = [
  line('M14 4h4.5a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H14', 1.8),
  line('M10 8l4 4-4 4M14 12H3.5', 1.8),
];
export const bin: GlyphArt = [
  line(
    'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l.9 13a1 1 0 0 0 1 .9h7.2a1 1 0 0 0 1-.9l.9-13M10 10.5v6M14 10.5v6',
    1.8,
  ),
];

/**
 * The tick is a closed polygon rather than the stroke used in check, because only a filled subpath
 * can be cut out of the disc.
 */
export const checkCircle: GlyphArt = [
  fill(circle(12, 12, 10) + 'M10.4 16.4 6.2 12.2l1.5-1.5 2.7 2.7 5.9-5.9 1.5 1.5z'),
];
export const crossCircle: GlyphArt = [
  fill(
    circle(12, 12, 10) +
      'M8.5 7.1 12 10.6l3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5z',
  ),
];

export const pencil: GlyphArt = [
  fill('M4 17.2V20h2.8l9.6-9.6-2.8-2.8zM17.8 9l1.7-1.7a1 1 0 0 0 0-1.4l-1.4-1.4a1 1 0 0 0-1.4 0L15 6.2z'),
];
export const rupee: GlyphArt = [line('M6.5 4.5h11M6.5 9h11M9 4.5h1.5a4.5 4.5 0 0 1 0 9H7l7.5 7', 2)];
export const tag: GlyphArt = [
  fill(
    'M3 4.5v6.3c0 .5.2 1 .6 1.4l8.2 8.2a2 2 0 0 0 2.8 0l6-6a2 2 0 0 0 0-2.8l-8.2-8.2A2 2 0 0 0 11 3H4.5A1.5 1.5 0 0 0 3 4.5z' +
      circle(7.5, 7.5, 1.6),
  ),
];
export const help: GlyphArt = [
  line(kRing, 1.8),
  line('M9.3 9.3a2.8 2.8 0 0 1 5.4 1c0 1.9-2.7 2.3-2.7 4', 1.8),
  fill(circle(12, 17.5, 1.2)),
];
/**
 * The round end adds half the stroke, so the stem's top is at y 10, not 11, and only 0.6 separates
 * it from the dot, which ends at 9.4.
 */
export const shield: GlyphArt = [
  line('M12 2.8 4.5 5.8v5.5c0 4.6 3.2 8.6 7.5 9.9 4.3-1.3 7.5-5.3 7.5-9.9V5.8z', 1.8),
  line('M12 11v5', 2),
  fill(circle(12, 8.2, 1.2)),
];
export const info: GlyphArt = [line(kRing, 1.8), line('M12 11v6', 2), fill(circle(12, 7.6, 1.25))];
/**
 * Within this module the name hides the browser's global document; importers reach it through
 * their shape namespace.
 */
export const document: GlyphArt = [
  line('M6 2.8h8l5 5v12.4a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V3.8a1 1 0 0 1 1-1zM13.5 3v5h5', 1.8),
  line('M8.5 13h7M8.5 17h7', 1.8),
];
export const key: GlyphArt = [line(circle(7.5, 12, 3.8), 2), line('M11.3 12H21v3.5M17.5 12v3', 2)];
export const globe: GlyphArt = [
  line(kRing, 1.6),
  line(
    'M2.5 12h19M12 2.5c2.6 2.6 3.9 5.8 3.9 9.5s-1.3 6.9-3.9 9.5c-2.6-2.6-3.9-5.8-3.9-9.5s1.3-6.9 3.9-9.5z',
    1.6,
  ),
];
/**
 * The lines start and end at the dots' rims: (8.3, 10.8) is about 2.6, one radius, from the left
 * dot's centre.
 */
export const share: GlyphArt = [
  fill(circle(18, 5.5, 2.6)),
  fill(circle(6, 12, 2.6)),
  fill(circle(18, 18.5, 2.6)),
  line('M8.3 10.8l7.4-4M8.3 13.2l7.4 4', 1.8),
];

// Brand marks, drawn by us as simple pictograms of each channel rather than reproductions of the logos.
export const chatBubblePhone: GlyphArt = [
  line('M12 3a9 9 0 1 1-4.3 16.9L3.5 21l1.2-4A9 9 0 0 1 12 3z', 1.8),
  fill(
    'M9.3 7.5h.9l1 2.3-.8.9a5.6 5.6 0 0 0 2.9 2.9l.9-.8 2.3 1v.9c0 .8-.7 1.4-1.5 1.3A7.3 7.3 0 0 1 8 9c-.1-.8.5-1.5 1.3-1.5z',
  ),
];
export const videoScreen: GlyphArt = [
  fill('M5 5.5h14A3 3 0 0 1 22 8.5v7a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3v-7a3 3 0 0 1 3-3zM10 8.8v6.4l5.5-3.2z'),
];
/**
 * The letter's foot ends exactly on the plate's bottom edge, y 21, so the cut opens downwards.
 * Ending higher would leave a strip of colour below it; going lower would fill the part outside
 * the plate.
 */
export const letterF: GlyphArt = [
  fill(
    'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z' +
      'M13.6 21v-7h2.4l.4-2.8h-2.8V9.5c0-.8.3-1.3 1.4-1.3h1.5V5.7a17 17 0 0 0-2.1-.1c-2.1 0-3.6 1.3-3.6 3.6v2H8.4V14h2.4v7z',
  ),
];
export const camera: GlyphArt = [
  line(
    'M7.5 3h9A4.5 4.5 0 0 1 21 7.5v9a4.5 4.5 0 0 1-4.5 4.5h-9A4.5 4.5 0 0 1 3 16.5v-9A4.5 4.5 0 0 1 7.5 3z',
    1.9,
  ),
  line(circle(12, 12, 4), 1.9),
  fill(circle(17.3, 6.7, 1.2)),
];

// A picture frame with a hill and a sun: stands in where an image is missing.
export const picture: GlyphArt = [
  line('M4 4.5h16a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-13a1 1 0 0 1 1-1z', 1.8),
  fill('M4 18l5-6 3.5 4 2.5-3 5 5z'),
  fill(circle(15.5, 8.5, 1.6)),
];
