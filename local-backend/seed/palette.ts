// The colours and sun position of a demo movie's poster, worked out from the movie's place in the
// catalogue. The posters, the carousel pictures and the premium videos all take them from here, so that a
// movie's pictures read as one family.

export interface PosterPalette {
  /** Hue of the sky at the top; the ground is 60 degrees on, the sun opposite. */
  hue: number;
  /** Where the sun stands across a 400-wide poster. */
  sunX: number;
}

export function posterPalette(index: number): PosterPalette {
  return { hue: (index * 47) % 360, sunX: 120 + (index % 5) * 40 };
}
