// Paints one demo movie's scene on a 2D canvas: the poster's sky colour and sun, layered ridges and mist,
// and the movie's own motif (a boatman on the river, a night train, a palace lit for a wedding ...). The
// carousel pictures are stills of these scenes and the premium videos animate them over time. It runs
// inside a page, so everything it needs is defined within `installScenePainter`; placements come from a
// seeded hash, so the same scene paints the same way on every run and in every frame.

export type SceneKind = 'river' | 'festival' | 'train' | 'flood' | 'palace' | 'pond' | 'rain' | 'village';

/**
 * Plain data, because Playwright copies it into the page with the job it belongs to. `sceneOf` in
 * make_art.ts fills it from the movie's place in the catalogue: index 3 gives hue 141, sunX 240 /
 * 400 = 0.6 and seed 3 * 7919 + 17 = 23774.
 */
export interface SceneSpec {
  kind: SceneKind;
  /** The poster's sky hue; its ground is 60 degrees on, its sun opposite. */
  hue: number;
  /** Where the poster's sun stands across the picture, 0 (left) to 1 (right). */
  sunX: number;
  /**
   * Shifts the salt of every `hash` call, so two movies of the same kind get different stars,
   * clouds and trees. `encodeVideo` also picks the tune's root note and melody from it, so a new
   * seed changes the sound as well as the picture.
   */
  seed: number;
}

/**
 * `t` is the scene's time in seconds. Stills pass 0, and the videos pass i / fps, which ends just
 * under four seconds. The whole canvas is repainted at whatever size it has. The context must
 * arrive with no transform and with globalAlpha at 1, and it comes back with its fill, stroke and
 * line settings changed.
 */
export type PaintScene = (ctx: CanvasRenderingContext2D, spec: SceneSpec, t: number, grain: boolean) => void;

/** Defines `globalThis.paintScene` (a `PaintScene`) in the page it runs in. */
export function installScenePainter(): void {
  // Hue in degrees, then saturation and lightness in percent. The hue may lie outside 0 to 360,
  // since the colours below are written as offsets such as H + 180; `css` brings it back into
  // range when the colour is used.
  type Hsl = [number, number, number];

  // Paints from back to front: sky, stars, sun, the motif of `spec.kind`, then shading and grain.
  // The helpers are closures made afresh on each call, so the random counter and the ink colour
  // start from the same state in each frame. That is why frame 40 can be painted without frames 0
  // to 39.
  const paintScene: PaintScene = (ctx, spec, t, grain) => {
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    // Scene units: heights are fractions of the picture's height, across from the centre in the same
    // unit, so that one composition fits the wide card and the 16:9 video alike.
    const U = h;
    // Here u = 0 is the middle of the picture. The 1170 by 900 card reaches u = 0.65 at its edges
    // and the 320 by 180 video about 0.89, so the video shows more at the sides. X adds an offset
    // and so converts positions; a length across is multiplied by U instead.
    const X = (u: number) => w / 2 + u * U;
    // v runs from 0 at the top to 1 at the bottom, so "higher up" means subtracting. With no
    // offset in it, Y also serves to convert heights, as in the mist and the bridge piers.
    const Y = (v: number) => v * U;
    const halfWidth = w / 2 / U;

    // Turns an integer and a salt into a repeatable number from 0 up to but not including 1. `n |
    // 0` and Math.imul work on 32-bit integers, so fractions in either argument are dropped. The
    // final `>>> 0` makes the value unsigned before the division; without it half the results
    // would be negative.
    const hash = (n: number, salt: number) => {
      let x = Math.imul((n | 0) ^ Math.imul(salt + spec.seed, 0x9e3779b1), 0x85ebca6b);
      x ^= x >>> 13;
      x = Math.imul(x, 0xc2b2ae35);
      x ^= x >>> 16;
      return (x >>> 0) / 4294967296;
    };
    // Smooth noise: the hash at the two integers around x, blended by a curve that is flat at both
    // ends. At f = 0.25 the blend weight is 0.0625 * 2.5 = 0.156. Because it has no jumps, adding
    // a multiple of `t` to x makes things glide from frame to frame.
    const noise = (x: number, salt: number) => {
      const i = Math.floor(x);
      const f = x - i;
      const s = f * f * (3 - 2 * f);
      return hash(i, salt) * (1 - s) + hash(i + 1, salt) * s;
    };
    // Adds layers of noise, each half as strong and about twice as fine as the last, with a salt
    // of its own. Four layers weigh 0.5 + 0.25 + 0.125 + 0.0625 = 0.9375, and dividing by that sum
    // keeps the result between 0 and 1 for any number of octaves from one up.
    const fbm = (x: number, salt: number, octaves = 4) => {
      let sum = 0;
      let amp = 0.5;
      let norm = 0;
      let freq = 1;
      for (let k = 0; k < octaves; k++) {
        sum += amp * noise(x * freq, salt + k * 101);
        norm += amp;
        amp *= 0.5;
        freq *= 2.03;
      }
      return sum / norm;
    };
    // The position in the one random sequence that `rand` reads. Each call moves it on, so one
    // extra call early in the painting moves everything placed later. The number of calls must not
    // depend on `t`, or clouds and trees would jump between frames; time may change what is done
    // with a value, not how many are drawn.
    let counter = 0;
    const rand = () => hash(counter++, 7777);

    // The remainder in JavaScript keeps the sign of its left side, so one step is not enough: -30
    // % 360 is -30, adding 360 gives 330, and the second remainder brings values such as 390 back
    // to 30.
    const wrap = (hue: number) => ((hue % 360) + 360) % 360;
    const css = ([hh, s, l]: Hsl, a = 1) =>
      `hsla(${wrap(hh).toFixed(1)}, ${s.toFixed(1)}%, ${l.toFixed(1)}%, ${a})`;
    // Blends two colours by k, taking the shorter way round the hue circle. From 20 to 350 the raw
    // step is 330, which becomes -30, so halfway lies at hue 5 and not at 185. The hue may come
    // out above 360 or below 0, as the type allows.
    const mix = (a: Hsl, b: Hsl, k: number): Hsl => {
      let dh = wrap(b[0] - a[0]);
      if (dh > 180) dh -= 360;
      return [a[0] + dh * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
    };

    const H = spec.hue;
    // Each kind has its time of day, which picks the sky and decides whether there are stars and a
    // moon. A new kind needs an entry here, because without one the lookup in `skies` finds
    // nothing to unpack. `as const` keeps the words as literal types, so that `skies` must cover
    // each of them.
    const mood = (
      {
        river: 'dusk',
        festival: 'twilight',
        train: 'night',
        flood: 'day',
        palace: 'night',
        pond: 'dawn',
        rain: 'dusk',
        village: 'dusk',
      } as const
    )[spec.kind];
    // Three colours per mood: the top of the sky, the stop at 55 % of the way down, and the
    // horizon. The lowest is turned 28 or 30 degrees towards the ground's hue and is the lightest
    // of the three. It is also the light used for mist, cloud edges and rim light.
    const skies: Record<typeof mood, [Hsl, Hsl, Hsl]> = {
      day: [
        [H, 62, 34],
        [H, 58, 50],
        [H + 28, 62, 72],
      ],
      dawn: [
        [H, 55, 22],
        [H, 62, 42],
        [H + 30, 78, 66],
      ],
      dusk: [
        [H, 62, 18],
        [H, 66, 36],
        [H + 30, 80, 58],
      ],
      twilight: [
        [H, 40, 10],
        [H + 10, 34, 22],
        [H + 30, 40, 42],
      ],
      night: [
        [H, 58, 7],
        [H, 55, 15],
        [H + 30, 60, 30],
      ],
    };
    const [skyTop, skyMid, skyLow] = skies[mood];
    const deep: Hsl = [H + 60, 60, 15];
    const deeper: Hsl = [H + 60, 55, 6];
    const sunC: Hsl = [H + 180, 80, 70];
    const warm: Hsl = [42, 100, 66];
    // Switches on the stars and the moon's markings and weakens the wide glow. It holds for the
    // festival, the train and the palace.
    const dark = mood === 'night' || mood === 'twilight';
    // The cast only satisfies the type checker. Kinds that are not in the table give undefined at
    // run time and fall back to 0.5; of those listed, the flood alone moves the horizon, to 0.47.
    const horizon = { flood: 0.47, train: 0.5, palace: 0.5 }[spec.kind as 'flood'] ?? 0.5;
    // The sun's place in scene units. Poster positions from 0.3 to 0.7 become -0.22 to 0.22, close
    // enough to the centre to be inside both picture shapes; 0.6, for example, becomes 0.11.
    const sun = { u: (spec.sunX - 0.5) * 1.1, v: 0.21, r: 0.085 };
    /** A colour that far things take on: near 0 is the ground's, far 1 the sky's at the horizon. */
    const distant = (far: number): Hsl => mix(mix(deep, deeper, 0.4), skyLow, far);

    // An opaque base over the whole canvas. `encodeVideo` paints all its frames on one canvas, so
    // this wipes the previous frame and its title, and it leaves ground colour wherever a scene
    // paints nothing below the horizon.
    ctx.fillStyle = css(deeper);
    ctx.fillRect(0, 0, w, h);

    // Sky.
    const sky = ctx.createLinearGradient(0, 0, 0, Y(horizon));
    sky.addColorStop(0, css(skyTop));
    sky.addColorStop(0.55, css(skyMid));
    sky.addColorStop(1, css(skyLow));
    ctx.fillStyle = sky;
    // One pixel further than the horizon, so that no thin line of the base colour shows when the
    // horizon falls between pixels, as it does for the flood video at 0.47 * 180 = 84.6.
    ctx.fillRect(0, 0, w, Y(horizon) + 1);

    if (dark) {
      // Each star takes five random numbers: two for its place and one each for twinkle speed,
      // brightness and size. The power of 1.4 crowds the stars towards the top of the sky. Time
      // enters in the sine alone, so the stars stay put while their brightness changes.
      for (let i = 0; i < 160; i++) {
        const u = (rand() * 2 - 1) * halfWidth;
        const v = Math.pow(rand(), 1.4) * horizon * 0.85;
        const twinkle = 0.55 + 0.45 * Math.sin(t * (2 + rand() * 3) + i);
        ctx.fillStyle = css([H + 200, 40, 92], (0.25 + rand() * 0.6) * twinkle);
        const s = (0.0012 + rand() * 0.0022) * U;
        ctx.beginPath();
        ctx.arc(X(u), Y(v), s, 0, Math.PI * 2);
        ctx.fill();
      }
    }

    // The sun (a moon by night) with its glow.
    const glow = (u: number, v: number, radius: number, colour: Hsl, alpha: number) => {
      // A round light that drops to 35 % of its strength at 35 % of its radius and to nothing at
      // the rim. The rim keeps the same colour at zero alpha, and the filled square is exactly as
      // wide as the circle, so no edge shows. Lamps, fireworks and the engine's light use it too.
      const g = ctx.createRadialGradient(X(u), Y(v), 0, X(u), Y(v), radius * U);
      g.addColorStop(0, css(colour, alpha));
      g.addColorStop(0.35, css(colour, alpha * 0.35));
      g.addColorStop(1, css(colour, 0));
      ctx.fillStyle = g;
      ctx.fillRect(X(u) - radius * U, Y(v) - radius * U, radius * 2 * U, radius * 2 * U);
    };
    // The disc climbs 0.004 of the height each second, nearly three pixels over a four-second
    // video 180 pixels high. The village's sun starts a little lower. Cloud lighting goes by the
    // fixed `sun.v`, so the clouds do not change brightness as the disc climbs.
    const sunV = sun.v + (spec.kind === 'village' ? 0.02 : 0) - t * 0.004;
    glow(sun.u, sunV, 0.75, sunC, dark ? 0.32 : 0.45);
    glow(sun.u, sunV, 0.2, sunC, 0.55);
    {
      // The inner circle sits up and to the left of the disc's centre by 0.3 of its radius, which
      // puts the highlight off centre and makes the flat disc look round.
      const g = ctx.createRadialGradient(
        X(sun.u - sun.r * 0.3),
        Y(sunV - sun.r * 0.3),
        0,
        X(sun.u),
        Y(sunV),
        sun.r * U,
      );
      g.addColorStop(0, css(mix(sunC, [H + 180, 60, 96], 0.75)));
      g.addColorStop(0.7, css(mix(sunC, [H + 180, 60, 96], 0.25)));
      g.addColorStop(1, css(sunC, 0.92));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(X(sun.u), Y(sunV), sun.r * U, 0, Math.PI * 2);
      ctx.fill();
      if (dark) {
        // The moon's seas, faint and soft.
        ctx.save();
        // Blur is given in pixels, so it is scaled by the height: 5.4 px on the card and 1.1 px in
        // the video. The surrounding save and restore matter, since a filter left set would soften
        // everything painted afterwards.
        ctx.filter = `blur(${(0.006 * U).toFixed(1)}px)`;
        ctx.fillStyle = css([sunC[0], sunC[1] * 0.5, sunC[2] * 0.7], 0.12);
        // Places come from `hash` with fixed salts and not from `rand`, so the dark patches use up
        // nothing of the random sequence that the clouds and trees draw on.
        for (let i = 0; i < 4; i++) {
          ctx.beginPath();
          ctx.arc(
            X(sun.u + (hash(i, 61) - 0.5) * sun.r),
            Y(sunV + (hash(i, 62) - 0.5) * sun.r),
            sun.r * (0.2 + hash(i, 63) * 0.2) * U,
            0,
            Math.PI * 2,
          );
          ctx.fill();
        }
        ctx.restore();
      }
    }

    // Clouds: long streaks of stratus, darker than the sky behind them, lit on the side facing the sun and
    // brightest near it; drifting slowly.
    const skyAt = (v: number): Hsl =>
      v < horizon * 0.55
        ? mix(skyTop, skyMid, Math.max(0, v) / (horizon * 0.55))
        : mix(skyMid, skyLow, Math.min(1, (v - horizon * 0.55) / (horizon * 0.45)));
    // `heavy` runs from 0 for thin streaks to 1 for rain cloud: it thickens and darkens the bodies
    // and dims the lit edges. The rain scene's 0.85 gives bodies an alpha of 0.64, the festival's
    // 0.1 gives 0.34. Each cloud draws 69 random numbers, 5 of its own and 4 for each of its 16
    // puffs, whatever the time.
    const clouds = (count: number, top: number, bottom: number, heavy: number) => {
      ctx.save();
      ctx.filter = `blur(${(0.005 * U).toFixed(1)}px)`;
      for (let i = 0; i < count; i++) {
        const v = top + rand() * (bottom - top);
        // Streaks may start up to 0.25 beyond either edge, so some are cut by the frame. Each
        // drifts to the right at its own speed, between 0.005 and 0.015 of the height per second.
        const u0 = (rand() * 2 - 1) * (halfWidth + 0.25) + t * 0.01 * (0.5 + rand());
        const length = 0.35 + rand() * 0.6;
        const thick = (0.007 + rand() * 0.012) * (1 + heavy * 1.6);
        const body = mix(skyAt(v), deep, 0.22 + heavy * 0.4);
        // 1 at the sun, falling to 0 at a distance of 0.7. At 0.35 it is 0.5, which just passes
        // the threshold of 0.4 below and adds a faint touch of the sun's own colour with alpha
        // 0.05.
        const nearSun = Math.max(0, 1 - Math.hypot(u0 - sun.u, v - sun.v) / 0.7);
        const lit: Hsl = [skyLow[0], skyLow[1], Math.min(88, skyLow[2] + 18)];
        // v grows downwards, so a sun with the larger v is below the cloud and lights its
        // underside (+1); otherwise the light goes on the top (-1).
        const litSide = sun.v > v ? 1 : -1;
        for (let k = 0; k < 16; k++) {
          const f = k / 15;
          const du = (f - 0.5) * length + (rand() - 0.5) * 0.06;
          // The sine makes the streak taper: the factor is 0.35 at both ends and 1.25 in the
          // middle, before the random variation.
          const r = thick * (0.35 + Math.sin(f * Math.PI) * 0.9) * (0.7 + rand() * 0.6);
          const len = length * (0.1 + rand() * 0.16);
          const dv = (rand() - 0.5) * thick * 1.5;
          ctx.fillStyle = css(body, 0.3 + heavy * 0.4);
          ctx.beginPath();
          ctx.ellipse(X(u0 + du), Y(v + dv), len * U, r * U, 0, 0, Math.PI * 2);
          ctx.fill();
          ctx.fillStyle = css(lit, (0.12 + nearSun * 0.3) * (1 - heavy * 0.45));
          ctx.beginPath();
          ctx.ellipse(
            X(u0 + du),
            Y(v + dv + litSide * r * 0.7),
            len * 0.85 * U,
            r * 0.3 * U,
            0,
            0,
            Math.PI * 2,
          );
          ctx.fill();
          if (nearSun > 0.4) {
            ctx.fillStyle = css(sunC, (nearSun - 0.4) * 0.5);
            ctx.beginPath();
            ctx.ellipse(
              X(u0 + du),
              Y(v + dv + litSide * r * 0.5),
              len * 0.6 * U,
              r * 0.25 * U,
              0,
              0,
              Math.PI * 2,
            );
            ctx.fill();
          }
        }
      }
      ctx.restore();
    };

    // A ridge of hills or a tree line: a noisy top edge filled down to `bottom`.
    const ridge = (base: number, amp: number, colour: Hsl, salt: number, scale: number, bottom = 1) => {
      ctx.fillStyle = css(colour);
      ctx.beginPath();
      ctx.moveTo(0, Y(bottom));
      // About 300 points across the card, but no closer than two pixels, since finer steps would
      // add nothing visible in the small video.
      for (let x = 0; x <= w; x += Math.max(2, w / 300)) {
        const u = (x - w / 2) / U;
        // `fbm` stays between 0 and 1, so the edge lies between `base` and `base - amp`. It is
        // read at u and not at the pixel, so the same hill stands at the same place in the card
        // and in the video. A larger `scale` gives more and narrower humps.
        ctx.lineTo(x, Y(base - amp * fbm(u * scale + 40, salt)));
      }
      ctx.lineTo(w, Y(bottom));
      ctx.closePath();
      ctx.fill();
    };

    const mist = (v: number, thickness: number, colour: Hsl, alpha: number) => {
      // Strongest at `v` and clear at `thickness` above and below it. The scenes lay such bands
      // between ridges and tree lines, so a band has to be painted after the layer it veils and
      // before the nearer one.
      const g = ctx.createLinearGradient(0, Y(v - thickness), 0, Y(v + thickness));
      g.addColorStop(0, css(colour, 0));
      g.addColorStop(0.5, css(colour, alpha));
      g.addColorStop(1, css(colour, 0));
      ctx.fillStyle = g;
      ctx.fillRect(0, Y(v - thickness), w, Y(thickness * 2));
    };

    // Trees, seen from afar, standing on `v`.
    const palm = (u: number, v: number, size: number, colour: Hsl) => {
      const lean = (rand() - 0.5) * 0.35;
      const topU = u + lean * size;
      const topV = v - size;
      ctx.strokeStyle = css(colour);
      ctx.lineCap = 'round';
      // At least one pixel, because a distant palm is thinner than that in the video: a size of
      // 0.06 would give 0.06 * 0.045 * 180 = 0.49 px.
      ctx.lineWidth = Math.max(1, size * 0.045 * U);
      ctx.beginPath();
      ctx.moveTo(X(u), Y(v));
      ctx.quadraticCurveTo(X(u + lean * size * 0.2), Y(v - size * 0.5), X(topU), Y(topV));
      ctx.stroke();
      ctx.fillStyle = css(colour);
      for (let k = 0; k < 8; k++) {
        // Eight fronds spread evenly over 288 degrees centred on straight up, each with a small
        // random turn. The outermost therefore point below the crown, and the tips are lowered by
        // a further 0.35 of their length so that they droop.
        const angle = -Math.PI / 2 + (k / 7 - 0.5) * Math.PI * 1.6 + (rand() - 0.5) * 0.3;
        const len = size * (0.32 + rand() * 0.12);
        const tipU = topU + Math.cos(angle) * len;
        const tipV = topV + Math.sin(angle) * len * 0.6 + len * 0.35;
        const midU = topU + Math.cos(angle) * len * 0.5;
        const midV = topV + Math.sin(angle) * len * 0.5 - len * 0.05;
        const leaf = size * 0.035;
        ctx.beginPath();
        ctx.moveTo(X(topU), Y(topV));
        ctx.quadraticCurveTo(X(midU), Y(midV - leaf), X(tipU), Y(tipV));
        ctx.quadraticCurveTo(X(midU), Y(midV + leaf), X(topU), Y(topV));
        ctx.fill();
      }
    };
    const roundTree = (u: number, v: number, size: number, colour: Hsl) => {
      ctx.fillStyle = css(colour);
      ctx.fillRect(X(u - size * 0.03), Y(v - size * 0.45), size * 0.06 * U, size * 0.45 * U);
      // Nine discs on a flattened ring make the crown. Even the smallest radius, 0.18 of the size,
      // is more than the gap between neighbouring centres, so they merge into one uneven shape
      // without holes.
      for (let k = 0; k < 9; k++) {
        const a = (k / 9) * Math.PI * 2;
        const r = size * (0.18 + rand() * 0.12);
        ctx.beginPath();
        ctx.arc(
          X(u + Math.cos(a) * size * 0.22),
          Y(v - size * 0.62 + Math.sin(a) * size * 0.16),
          r * U,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    };
    const treeLine = (v: number, from: number, to: number, size: number, colour: Hsl, palms: number) => {
      // The step is drawn anew after each tree, from 0.35 to 0.85 of `size`, which must be above
      // zero or the loop would not end. The number of trees depends on the width covered, so the
      // random placements that follow a full-width tree line differ between the card and the
      // video.
      for (let u = from; u < to; u += size * (0.35 + rand() * 0.5)) {
        const s = size * (0.6 + rand() * 0.6);
        // `palms` is the share of palms, from 0 to 1. They are made 1.4 times as tall as the round
        // trees drawn from the same size.
        if (rand() < palms) palm(u, v, s * 1.4, colour);
        else roundTree(u, v, s, colour);
      }
    };

    // Dark figures against the light; `rimLight` gives them a thin edge of light on the side facing the
    // sun, by drawing them once in light, shifted towards it, and once in their own colour over that.
    const figureColour: Hsl = mix(deeper, [H + 60, 40, 3], 0.5);
    // `person`, `boat` and `limb` read these two variables, and `rimLight` changes them between
    // its passes. A shape painted directly inside a `rimLight` callback must use css(ink,
    // inkAlpha) too, otherwise its light pass comes out dark and it gets no edge.
    let ink: Hsl = figureColour;
    let inkAlpha = 1;
    // Calls `draw` twice, so the callback must paint the same shapes both times: no `rand` inside
    // it, and anything that moves is worked out from `t` alone. `at` is the group's u, used to
    // tell on which side of it the sun stands.
    const rimLight = (draw: () => void, at: number) => {
      ctx.save();
      ink = [skyLow[0], skyLow[1], Math.min(92, skyLow[2] + 28)];
      inkAlpha = 0.55;
      ctx.filter = `blur(${(0.0012 * U).toFixed(1)}px)`;
      // Towards the sun sideways and slightly up: 2.7 px and 1.8 px on the card. Math.sign would
      // give 0 for a figure exactly under the sun, so `|| 1` shifts it to the right in that case.
      ctx.translate(Math.sign(sun.u - at || 1) * 0.003 * U, -0.002 * U);
      draw();
      // Ends the blur and the shift before the dark pass. The ink variables are not part of the
      // canvas state, so restore does not touch them and they are put back by hand.
      ctx.restore();
      ink = figureColour;
      inkAlpha = 1;
      draw();
    };
    /** A person standing with feet at (u, v), `size` tall, in dhoti or sari; arms are drawn apart. */
    const person = (u: number, v: number, size: number, sari: boolean) => {
      const s = size * U;
      const x = X(u);
      const y = Y(v);
      ctx.fillStyle = css(ink, inkAlpha);
      ctx.beginPath();
      ctx.ellipse(x, y - s * 0.905, s * 0.058, s * 0.066, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      // Neck, sloping shoulders, a narrower waist.
      ctx.moveTo(x - s * 0.025, y - s * 0.85);
      ctx.lineTo(x - s * 0.03, y - s * 0.82);
      ctx.quadraticCurveTo(x - s * 0.11, y - s * 0.8, x - s * 0.115, y - s * 0.72);
      ctx.quadraticCurveTo(x - s * 0.1, y - s * 0.6, x - s * 0.075, y - s * 0.5);
      // The outline is one closed path: down the left side, across the feet and up the right. Both
      // branches start at the left of the waist and must end at its right, 0.075 out and 0.5 up,
      // because the curve after them continues from there.
      if (sari) {
        // The sari falls in a long, slightly flared line to the feet.
        ctx.quadraticCurveTo(x - s * 0.1, y - s * 0.25, x - s * 0.12, y);
        ctx.lineTo(x + s * 0.12, y);
        ctx.quadraticCurveTo(x + s * 0.1, y - s * 0.25, x + s * 0.075, y - s * 0.5);
      } else {
        // A dhoti to the knees, then bare legs.
        ctx.quadraticCurveTo(x - s * 0.1, y - s * 0.4, x - s * 0.085, y - s * 0.27);
        ctx.lineTo(x - s * 0.06, y - s * 0.25);
        ctx.lineTo(x - s * 0.055, y);
        ctx.lineTo(x - s * 0.015, y);
        ctx.lineTo(x - s * 0.01, y - s * 0.24);
        ctx.lineTo(x + s * 0.01, y - s * 0.24);
        ctx.lineTo(x + s * 0.015, y);
        ctx.lineTo(x + s * 0.055, y);
        ctx.lineTo(x + s * 0.06, y - s * 0.25);
        ctx.lineTo(x + s * 0.085, y - s * 0.27);
        ctx.quadraticCurveTo(x + s * 0.1, y - s * 0.4, x + s * 0.075, y - s * 0.5);
      }
      ctx.quadraticCurveTo(x + s * 0.1, y - s * 0.6, x + s * 0.115, y - s * 0.72);
      ctx.quadraticCurveTo(x + s * 0.11, y - s * 0.8, x + s * 0.03, y - s * 0.82);
      ctx.lineTo(x + s * 0.025, y - s * 0.85);
      ctx.closePath();
      ctx.fill();
      if (sari) {
        // The end of the sari over the head and down the back of one shoulder.
        ctx.beginPath();
        ctx.moveTo(x - s * 0.062, y - s * 0.9);
        ctx.quadraticCurveTo(x - s * 0.01, y - s * 1.0, x + s * 0.065, y - s * 0.93);
        ctx.quadraticCurveTo(x + s * 0.1, y - s * 0.86, x + s * 0.125, y - s * 0.7);
        ctx.lineTo(x + s * 0.13, y - s * 0.55);
        ctx.lineTo(x + s * 0.09, y - s * 0.6);
        ctx.quadraticCurveTo(x + s * 0.06, y - s * 0.8, x + s * 0.03, y - s * 0.84);
        ctx.closePath();
        ctx.fill();
      }
    };
    // A rounded line through points in scene units, its width also a share of the height: 0.011 is
    // about 10 px on the card and 2 px in the video. Three points make a bent arm, two a pole or
    // an oar. It changes the stroke settings but leaves the fill colour alone.
    const limb = (points: [number, number][], width: number) => {
      ctx.strokeStyle = css(ink, inkAlpha);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.lineWidth = width * U;
      ctx.beginPath();
      points.forEach(([u, v], i) => (i === 0 ? ctx.moveTo(X(u), Y(v)) : ctx.lineTo(X(u), Y(v))));
      ctx.stroke();
    };
    /** A country boat, long and low with raised ends, its keel at (u, v). */
    const boat = (u: number, v: number, length: number) => {
      const x = X(u);
      const y = Y(v);
      const l = length * U;
      ctx.fillStyle = css(ink, inkAlpha);
      ctx.beginPath();
      // All measures are shares of the boat's length, so the hull keeps its shape at any size. The
      // ends rise 0.1 and 0.12 above `v` and the bottom lies 0.025 below it; at a length of 0.36
      // that is 0.009 of the picture's height.
      ctx.moveTo(x - l * 0.5, y - l * 0.1);
      ctx.quadraticCurveTo(x - l * 0.42, y - l * 0.03, x - l * 0.3, y - l * 0.035);
      ctx.lineTo(x + l * 0.3, y - l * 0.035);
      ctx.quadraticCurveTo(x + l * 0.42, y - l * 0.03, x + l * 0.52, y - l * 0.12);
      ctx.quadraticCurveTo(x + l * 0.42, y + l * 0.02, x + l * 0.25, y + l * 0.025);
      ctx.lineTo(x - l * 0.25, y + l * 0.025);
      ctx.quadraticCurveTo(x - l * 0.42, y + l * 0.015, x - l * 0.5, y - l * 0.1);
      ctx.fill();
    };

    /** Water from `top` down: the sky's colour darkening, the sun's path in broken streaks, ripples. */
    const water = (top: number, lights: { u: number; colour: Hsl; width: number; alpha: number }[]) => {
      // This fill is opaque from `top` to the lower edge, so the far bank must be painted before
      // it and whatever floats or stands in the water after it.
      const g = ctx.createLinearGradient(0, Y(top), 0, h);
      g.addColorStop(0, css(mix(skyLow, deep, 0.3)));
      g.addColorStop(0.3, css(mix(skyMid, deep, 0.6)));
      g.addColorStop(1, css(deeper));
      ctx.fillStyle = g;
      ctx.fillRect(0, Y(top), w, h - Y(top));
      for (let i = 0; i < 60; i++) {
        // The power of 1.5 packs the streaks near the far edge, as seen at a low angle: a quarter
        // of the way through the loop only an eighth of the depth is reached. Places and lengths
        // come from `noise` with `t` added, so the streaks slide smoothly.
        const v = top + 0.004 + Math.pow(i / 60, 1.5) * (1 - top);
        const depth = (v - top) / (1 - top);
        ctx.fillStyle = css(mix(skyLow, skyMid, 0.5), 0.1 * (1 - depth));
        const wave = 0.15 + noise(i * 3.1 + t * 0.6, 55) * 0.5;
        const len = wave * w;
        ctx.fillRect(
          (noise(i * 1.7 + t * 0.3, 56) - 0.2) * w,
          Y(v),
          len,
          Math.max(1, (0.0015 + depth * 0.003) * U),
        );
      }
      for (const light of lights) {
        // A soft column of light under the source, then the same light broken into ripples.
        const column = ctx.createLinearGradient(0, Y(top), 0, h);
        column.addColorStop(0, css(light.colour, light.alpha * 0.45));
        column.addColorStop(0.6, css(light.colour, light.alpha * 0.08));
        column.addColorStop(1, css(light.colour, 0));
        ctx.save();
        ctx.filter = `blur(${(0.03 * U).toFixed(1)}px)`;
        ctx.fillStyle = column;
        ctx.beginPath();
        ctx.moveTo(X(light.u - light.width * 0.6), Y(top));
        ctx.lineTo(X(light.u + light.width * 0.6), Y(top));
        ctx.lineTo(X(light.u + light.width * 2.4), h);
        ctx.lineTo(X(light.u - light.width * 2.4), h);
        ctx.closePath();
        ctx.fill();
        ctx.filter = `blur(${(0.0012 * U).toFixed(1)}px)`;
        for (let i = 0; i < 110; i++) {
          // The factor 0.8 stops the ripples short of the bottom. It also keeps `depth` below 1,
          // which the fractional power in the alpha needs, since a negative base there would give
          // NaN. The spread grows with depth while the light fades, so the path widens towards the
          // viewer.
          const v = top + 0.002 + Math.pow(i / 110, 1.35) * (1 - top) * 0.8;
          const depth = (v - top) / (1 - top);
          const spread = light.width * (0.5 + depth * 2.4);
          const offset = (noise(i * 0.9 + t * 1.2, 91) - 0.5) * spread * 1.3;
          const len = spread * (0.15 + noise(i * 1.3 + t * 0.8, 92) * 0.8);
          const a = light.alpha * (1 - depth) ** 1.3 * (0.5 + noise(i * 2.1, 93) * 0.7);
          ctx.fillStyle = css(mix(light.colour, [light.colour[0], 60, 92], 0.35), Math.min(1, a));
          ctx.beginPath();
          ctx.ellipse(
            X(light.u + offset),
            Y(v),
            (len / 2) * U,
            Math.max(0.6, (0.0012 + depth * 0.0025) * U),
            0,
            0,
            Math.PI * 2,
          );
          ctx.fill();
        }
        ctx.restore();
      }
    };

    /** The dark, rippled mirror of something floating on the water. */
    const reflection = (u: number, v: number, halfLength: number, depth: number) => {
      ctx.save();
      ctx.filter = `blur(${(0.003 * U).toFixed(1)}px)`;
      // Takes the figures' own colour and not `ink`, so a mirror image is the same dark tone
      // whatever the light pass uses. Scenes call it outside `rimLight`; inside, it would be
      // painted twice.
      ctx.fillStyle = css(figureColour, 0.4);
      ctx.beginPath();
      ctx.ellipse(X(u), Y(v), halfLength * U, depth * U, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    };

    const rain = (amount: number, angle: number) => {
      ctx.save();
      ctx.strokeStyle = css(mix(skyLow, [H, 20, 90], 0.6), 0.16);
      ctx.lineWidth = Math.max(1, 0.0016 * U);
      ctx.beginPath();
      // The drops form a single path that is stroked once, so where two cross they do not add up
      // to a brighter spot. Each takes four random numbers: place across, starting height, speed
      // and length.
      for (let i = 0; i < amount; i++) {
        const u = (rand() * 2.4 - 1.2) * halfWidth;
        // Wraps within -0.05 to 1.05, so drops enter above the picture and leave below it.
        // Starting at 0.5 with speed 1.8, after one second: 2.3 % 1.1 = 0.1, less 0.05, puts the
        // drop near the top again.
        const v = ((rand() + t * (1.6 + rand() * 0.4)) % 1.1) - 0.05;
        const len = 0.03 + rand() * 0.04;
        ctx.moveTo(X(u), Y(v));
        ctx.lineTo(X(u + len * angle), Y(v + len));
      }
      ctx.stroke();
      ctx.restore();
    };

    const bird = (u: number, v: number, size: number, flap: number, colour: Hsl, alpha = 1) => {
      const s = size * U;
      // `flap` is an angle that callers advance with time. A positive lift raises the wing tips
      // above the body and a negative one drops them, by up to 0.35 of the wing's length.
      const lift = Math.sin(flap) * 0.35;
      ctx.strokeStyle = css(colour, alpha);
      ctx.lineWidth = Math.max(1, s * 0.12);
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(X(u) - s, Y(v) - s * lift);
      ctx.quadraticCurveTo(X(u) - s * 0.45, Y(v) - s * (0.35 + lift * 0.5), X(u), Y(v));
      ctx.quadraticCurveTo(X(u) + s * 0.45, Y(v) - s * (0.35 + lift * 0.5), X(u) + s, Y(v) - s * lift);
      ctx.stroke();
    };

    const lamp = (u: number, v: number, size: number, flicker: number) => {
      // The glow goes first so that the bowl and flame stand out against it. `flicker` changes the
      // glow's strength only; the flame keeps its shape. The bowl is half an ellipse, from angle 0
      // to PI, which on a canvas is the lower half.
      glow(u, v - size * 0.6, size * 5, warm, 0.32 * flicker);
      ctx.fillStyle = css([28, 60, 22]);
      ctx.beginPath();
      ctx.ellipse(X(u), Y(v), size * 0.9 * U, size * 0.35 * U, 0, 0, Math.PI);
      ctx.fill();
      ctx.fillStyle = css([45, 100, 80], 0.95);
      ctx.beginPath();
      ctx.moveTo(X(u), Y(v - size * 1.5));
      ctx.quadraticCurveTo(X(u + size * 0.35), Y(v - size * 0.4), X(u), Y(v - size * 0.1));
      ctx.quadraticCurveTo(X(u - size * 0.35), Y(v - size * 0.4), X(u), Y(v - size * 1.5));
      ctx.fill();
    };

    const litWindows = (u: number, v: number, width: number, height: number, alpha: number) => {
      ctx.save();
      // The shadow is the light spilling from the window, about 43 px wide for the train's windows
      // on the card. Save and restore keep it, and the fill colour, from reaching the next shape.
      // Unlike figures and trees, a window is placed by its top left corner.
      ctx.shadowColor = css(warm, 0.9);
      ctx.shadowBlur = height * 3 * U;
      ctx.fillStyle = css(mix(warm, [50, 100, 88], 0.4), alpha);
      ctx.fillRect(X(u), Y(v), width * U, height * U);
      ctx.restore();
    };

    // The movie's own scene.
    const far = distant(0.6);
    const mid = distant(0.25);
    const near = distant(0.12);
    // Each case paints its own layers from far to near; the braces let cases reuse names such as
    // `bob` and `bu`. The shading after the switch is common to all kinds.
    switch (spec.kind) {
      case 'river': {
        // A boatman on the Kamla at a monsoon dusk, waiting.
        clouds(9, 0.05, 0.34, 0.6);
        ridge(horizon - 0.015, 0.05, far, 3, 1.3, horizon + 0.01);
        mist(horizon - 0.02, 0.04, skyLow, 0.45);
        treeLine(horizon - 0.006, -halfWidth - 0.1, halfWidth + 0.1, 0.045, distant(0.45), 0.3);
        mist(horizon - 0.01, 0.025, skyLow, 0.35);
        treeLine(horizon, -halfWidth - 0.1, halfWidth + 0.1, 0.065, mid, 0.45);
        water(horizon, [{ u: sun.u, colour: sunC, width: 0.05, alpha: 0.55 }]);
        // A slow rise and fall of 0.003 with a period of about 3.5 seconds. It goes into `bv`,
        // from which boat, man, arms, pole and mirror are all measured, so they move as one.
        const bob = Math.sin(t * 1.8) * 0.003;
        const bu = 0.16;
        const bv = 0.545 + bob;
        // The boat's dark mirror and the rings around it.
        reflection(bu, bv + 0.014, 0.17, 0.012);
        rimLight(() => {
          boat(bu, bv, 0.36);
          person(bu - 0.04, bv - 0.03, 0.2, false);
          // Both hands on the long bamboo pole, which reaches into the river behind the boat.
          limb(
            [
              [bu - 0.06, bv - 0.19],
              [bu - 0.085, bv - 0.16],
              [bu - 0.102, bv - 0.22],
            ],
            0.011,
          );
          limb(
            [
              [bu - 0.022, bv - 0.185],
              [bu - 0.07, bv - 0.125],
              [bu - 0.13, bv - 0.14],
            ],
            0.011,
          );
          limb(
            [
              [bu - 0.06, bv - 0.34],
              [bu - 0.2, bv + 0.06],
            ],
            0.006,
          );
        }, bu);
        rain(300, -0.25);
        break;
      }
      case 'festival': {
        // A winter night by the fields: a brother and sister carry their lamps, the birds fly home.
        clouds(5, 0.08, 0.3, 0.1);
        ridge(horizon - 0.02, 0.05, far, 5, 0.9, horizon + 0.02);
        treeLine(horizon, -halfWidth - 0.1, halfWidth + 0.1, 0.06, mid, 0.2);
        mist(horizon - 0.01, 0.05, skyLow, 0.55);
        const field = ctx.createLinearGradient(0, Y(horizon), 0, h);
        field.addColorStop(0, css(mix(near, skyLow, 0.25)));
        field.addColorStop(1, css(deeper));
        ctx.fillStyle = field;
        ctx.fillRect(0, Y(horizon), w, h - Y(horizon));
        // Two rows of lamps running to the horizon along the field path.
        for (const side of [-1, 1]) {
          // The power bunches the far lamps together, and the later, nearer ones are painted over
          // them. For k = 5 depth is about 0.28, so the lamp stands at v = 0.64 with size 0.007,
          // against 0.004 at the horizon and 0.016 in front.
          for (let k = 0; k < 12; k++) {
            const depth = Math.pow(k / 11, 1.6);
            const v = horizon + 0.012 + depth * 0.45;
            const u = -0.05 + side * (0.02 + depth * 0.5);
            lamp(u, v, 0.004 + depth * 0.012, 0.85 + 0.15 * Math.sin(t * 9 + k * 2 + side));
          }
        }
        mist(horizon + 0.06, 0.05, skyLow, 0.25);
        rimLight(() => {
          person(-0.06, 0.56, 0.19, false);
          person(0.02, 0.56, 0.16, true);
          limb(
            [
              [-0.05, 0.425],
              [-0.02, 0.4],
              [-0.015, 0.37],
            ],
            0.011,
          );
          limb(
            [
              [0.015, 0.45],
              [-0.005, 0.42],
              [-0.012, 0.385],
            ],
            0.009,
          );
          // The basket of lamps held between them.
          ctx.fillStyle = css(ink, inkAlpha);
          ctx.beginPath();
          ctx.ellipse(X(-0.015), Y(0.372), 0.032 * U, 0.01 * U, 0, 0, Math.PI);
          ctx.fill();
        }, -0.02);
        // Outside the `rimLight` callback because lamps have their own colours and would otherwise
        // be painted twice, once blurred. They come after it so that the flames lie over the dark
        // basket.
        for (let k = 0; k < 3; k++) lamp(-0.03 + k * 0.015, 0.368, 0.004, 1);
        for (let k = 0; k < 11; k++) {
          // The distance from the middle bird makes a V: k = 5 leads at the top and each place
          // outwards sits 0.022 lower. The small offsets come from `hash`, so each bird keeps its
          // place in the flock as it drifts.
          const row = Math.abs(k - 5);
          const u = sun.u - 0.32 + k * 0.055 + t * 0.03;
          const v = 0.14 + row * 0.022 + hash(k, 3) * 0.02;
          bird(u, v, 0.014 + hash(k, 4) * 0.006, t * 8 + k, figureColour, 0.85);
        }
        break;
      }
      case 'train': {
        // The night train home for the festival, crossing the river on its bridge.
        ridge(horizon - 0.03, 0.09, far, 8, 0.8, horizon + 0.02);
        ridge(horizon - 0.005, 0.05, mid, 9, 1.4, horizon + 0.02);
        mist(horizon - 0.01, 0.04, skyLow, 0.35);
        const deck = horizon - 0.005;
        const coachLength = 0.3;
        // The u of the engine's nose. In four seconds it moves from 0.5 to 0.74; the seven
        // vehicles reach back more than two units, so the end of the train stays outside the left
        // edge all that time.
        const head = 0.5 + t * 0.06;
        // Collected while the coaches are built and used twice: for the windows themselves, once
        // all coaches stand, and for their reflections in the river.
        const windows: { u: number; v: number }[] = [];
        water(horizon + 0.04, [{ u: sun.u, colour: sunC, width: 0.04, alpha: 0.5 }]);
        ctx.fillStyle = css(figureColour);
        // Bridge: deck, a truss of steel over it, piers in the water.
        ctx.fillRect(0, Y(deck), w, 0.018 * U);
        ctx.strokeStyle = css(figureColour);
        ctx.lineWidth = Math.max(1, 0.003 * U);
        ctx.beginPath();
        // One panel of the truss for every 0.16: a frame and two diagonals meeting at its top. The
        // piers below use a step of 0.32, so there is one under every second panel.
        for (let u = -halfWidth - 0.2; u < halfWidth + 0.2; u += 0.16) {
          ctx.rect(X(u), Y(deck - 0.085), 0.16 * U, 0.085 * U);
          ctx.moveTo(X(u), Y(deck));
          ctx.lineTo(X(u + 0.08), Y(deck - 0.085));
          ctx.lineTo(X(u + 0.16), Y(deck));
        }
        ctx.stroke();
        for (let u = -halfWidth - 0.2; u < halfWidth + 0.2; u += 0.32) {
          ctx.fillRect(X(u - 0.012), Y(deck), 0.024 * U, Y(0.07));
        }
        // Coaches with lit windows, the engine's lamp ahead.
        for (let c = 0; c < 7; c++) {
          const right = head - c * (coachLength + 0.012);
          const left = right - coachLength;
          ctx.fillStyle = css(mix(figureColour, skyMid, 0.12));
          ctx.beginPath();
          if (c === 0) {
            // The engine: a long bonnet sloping down to its lamp, the cab behind.
            ctx.moveTo(X(left), Y(deck - 0.004));
            ctx.lineTo(X(left), Y(deck - 0.07));
            ctx.lineTo(X(left + 0.09), Y(deck - 0.07));
            ctx.lineTo(X(left + 0.1), Y(deck - 0.052));
            ctx.lineTo(X(right - 0.025), Y(deck - 0.052));
            ctx.quadraticCurveTo(X(right), Y(deck - 0.05), X(right + 0.004), Y(deck - 0.004));
            ctx.closePath();
          } else {
            ctx.roundRect(X(left), Y(deck - 0.062), coachLength * U, 0.058 * U, [0.012 * U, 0.012 * U, 0, 0]);
          }
          ctx.fill();
          const count = c === 0 ? 2 : 9;
          for (let k = 0; k < count; k++) {
            // Leaves some windows dark. The number comes from the coach and the window, not from
            // where they are, so the same ones stay dark while the train moves. The engine's two
            // are exempt.
            if (c > 0 && hash(c * 20 + k, 12) < 0.18) continue;
            windows.push({
              u: left + 0.02 + k * (c === 0 ? 0.035 : 0.031),
              v: deck - (c === 0 ? 0.062 : 0.05),
            });
          }
        }
        windows.forEach((win) => litWindows(win.u, win.v, 0.018, 0.016, 0.95));
        // The beam has faded out at 0.5 ahead of the nose while the shape runs on to 0.6, so its
        // far edge cannot be seen.
        const beam = ctx.createLinearGradient(X(head), 0, X(head + 0.5), 0);
        beam.addColorStop(0, css(warm, 0.5));
        beam.addColorStop(1, css(warm, 0));
        ctx.fillStyle = beam;
        ctx.beginPath();
        ctx.moveTo(X(head), Y(deck - 0.035));
        ctx.lineTo(X(head + 0.6), Y(deck - 0.09));
        ctx.lineTo(X(head + 0.6), Y(deck + 0.01));
        ctx.closePath();
        ctx.fill();
        glow(head, deck - 0.035, 0.05, warm, 0.9);
        // The lit windows again, broken up in the river.
        for (const win of windows) {
          for (let k = 0; k < 6; k++) {
            const v = horizon + 0.05 + k * 0.02 + hash(k, 31) * 0.01;
            ctx.fillStyle = css(warm, 0.22 * (1 - k / 6));
            const wob = (noise(k * 2 + win.u * 10 + t * 2, 33) - 0.5) * 0.01;
            ctx.fillRect(X(win.u + wob), Y(v), 0.02 * U, Math.max(1, 0.004 * U));
          }
        }
        break;
      }
      case 'flood': {
        // A teacher rows across the flooded Koshi towards her school on the far bank.
        clouds(7, 0.06, 0.3, 0.05);
        mist(horizon - 0.01, 0.04, skyLow, 0.5);
        ridge(horizon, 0.02, far, 11, 2, horizon + 0.01);
        // Two calls leave a gap in the tree line between -0.45 and -0.18, where the school stands.
        // Moving the school means moving the gap.
        treeLine(horizon, -halfWidth - 0.1, -0.45, 0.05, mid, 0.5);
        treeLine(horizon, -0.18, halfWidth + 0.1, 0.05, mid, 0.5);
        // The school: a low building on a mound, a flag beside it.
        ctx.fillStyle = css(mid);
        ctx.beginPath();
        ctx.ellipse(X(-0.32), Y(horizon), 0.16 * U, 0.02 * U, 0, Math.PI, 0);
        ctx.fill();
        ctx.fillRect(X(-0.42), Y(horizon - 0.06), 0.2 * U, 0.05 * U);
        ctx.fillRect(X(-0.44), Y(horizon - 0.068), 0.24 * U, 0.01 * U);
        ctx.fillRect(X(-0.2), Y(horizon - 0.13), 0.004 * U, 0.12 * U);
        ctx.fillStyle = css(mix(sunC, warm, 0.3));
        ctx.beginPath();
        ctx.moveTo(X(-0.196), Y(horizon - 0.13));
        ctx.quadraticCurveTo(
          X(-0.17),
          Y(horizon - 0.125 + Math.sin(t * 4) * 0.004),
          X(-0.15),
          Y(horizon - 0.12),
        );
        ctx.lineTo(X(-0.196), Y(horizon - 0.105));
        ctx.fill();
        for (let k = 0; k < 5; k++) {
          ctx.fillStyle = css(mix(mid, skyLow, 0.55));
          ctx.fillRect(X(-0.405 + k * 0.04), Y(horizon - 0.045), 0.018 * U, 0.02 * U);
        }
        water(horizon, [{ u: sun.u, colour: sunC, width: 0.06, alpha: 0.6 }]);
        // Trees standing in the flood.
        for (const [u, size] of [
          [-0.58, 0.16],
          [0.5, 0.2],
          [0.62, 0.12],
        ]) {
          ctx.save();
          ctx.filter = `blur(${(0.006 * U).toFixed(1)}px)`;
          ctx.fillStyle = css(figureColour, 0.3);
          ctx.beginPath();
          ctx.ellipse(X(u), Y(horizon + 0.06), size * 0.28 * U, size * 0.12 * U, 0, 0, Math.PI * 2);
          ctx.fill();
          ctx.restore();
          roundTree(u, horizon + 0.035, size, mix(near, figureColour, 0.5));
        }
        const bob = Math.sin(t * 1.6) * 0.003;
        const bu = 0.1 + t * 0.004;
        const bv = 0.55 + bob;
        reflection(bu, bv + 0.014, 0.12, 0.01);
        // One value from -1 to 1 moves both the hand and the oar, which keeps them in step. It
        // depends on time alone, so both passes of `rimLight` see the same stroke.
        const stroke = Math.sin(t * 2.2);
        rimLight(() => {
          boat(bu, bv, 0.26);
          person(bu + 0.02, bv - 0.02, 0.13, true);
          limb(
            [
              [bu + 0.015, bv - 0.105],
              [bu - 0.03, bv - 0.08 + stroke * 0.01],
            ],
            0.009,
          );
          limb(
            [
              [bu - 0.03 + stroke * 0.01, bv - 0.12],
              [bu - 0.09 - stroke * 0.02, bv + 0.03],
            ],
            0.005,
          );
        }, bu);
        for (let k = 0; k < 4; k++) {
          bird(
            sun.u + 0.25 + k * 0.05 + t * 0.05,
            0.3 + hash(k, 8) * 0.05,
            0.01,
            t * 7 + k * 1.7,
            [H, 20, 96],
            0.9,
          );
        }
        break;
      }
      case 'palace': {
        // Darbhanga's old palace lit for a wedding: fireworks over the domes, lights across the tank.
        const bursts = [
          [-0.4, 0.15, 0.13, sunC],
          [0.42, 0.1, 0.15, warm],
          [0.02, 0.06, 0.09, [H + 330, 85, 72] as Hsl],
        ] as const;
        bursts.forEach(([u, v, size, colour], i) => {
          // Each burst repeats every two seconds, a third of a cycle apart, and runs from 0.4 to 1
          // so that it is never closed completely. At t = 0, the still, the three stand at 0.4,
          // 0.6 and 0.8.
          const phase = ((t * 0.5 + i * 0.33) % 1) * 0.6 + 0.4;
          glow(u, v, size * 1.6, colour, 0.25 * phase);
          for (let k = 0; k < 40; k++) {
            const a = (k / 40) * Math.PI * 2 + hash(k, i) * 0.2;
            const reach = size * phase * (0.75 + hash(k, i + 40) * 0.35);
            for (let d = 0; d < 6; d++) {
              const r = reach * (0.35 + d * 0.13);
              // The drop grows with the square of the distance, so the outer sparks sag and each
              // ray bends downwards. Sparks further out are also smaller and fainter, and the
              // whole burst fades as it opens.
              const fall = ((r * r) / size) * 0.25;
              ctx.fillStyle = css(colour, (0.9 - d * 0.12) * (1.2 - phase));
              ctx.beginPath();
              ctx.arc(
                X(u + Math.cos(a) * r),
                Y(v + Math.sin(a) * r + fall),
                (0.0022 - d * 0.0002) * U,
                0,
                Math.PI * 2,
              );
              ctx.fill();
            }
          }
        });
        ridge(horizon - 0.01, 0.03, far, 13, 1.5, horizon + 0.01);
        mist(horizon - 0.01, 0.03, skyLow, 0.4);
        // The palace: a gate with a great dome, towers with pavilions on top, walls with lit windows.
        const pal = mix(figureColour, skyMid, 0.08);
        // `dome`, `tower` and the plain rectangles below all fill with this colour without setting
        // it themselves, so nothing that changes the fill may be put between here and the last
        // tower.
        ctx.fillStyle = css(pal);
        const base = horizon + 0.01;
        const dome = (u: number, v: number, r: number) => {
          ctx.beginPath();
          ctx.moveTo(X(u - r), Y(v));
          ctx.bezierCurveTo(X(u - r), Y(v - r * 1.1), X(u - r * 0.1), Y(v - r * 1.2), X(u), Y(v - r * 1.6));
          ctx.bezierCurveTo(X(u + r * 0.1), Y(v - r * 1.2), X(u + r), Y(v - r * 1.1), X(u + r), Y(v));
          ctx.fill();
          ctx.fillRect(X(u - r * 0.03), Y(v - r * 1.95), r * 0.06 * U, r * 0.4 * U);
        };
        const tower = (u: number, width: number, height: number) => {
          ctx.fillRect(X(u - width / 2), Y(base - height), width * U, height * U);
          ctx.fillRect(X(u - width * 0.7), Y(base - height - 0.006), width * 1.4 * U, 0.006 * U);
          dome(u, base - height - 0.006, width * 0.55);
        };
        ctx.fillRect(X(-0.62), Y(base - 0.07), 1.24 * U, 0.08 * U);
        for (let u = -0.62; u < 0.62; u += 0.024) ctx.fillRect(X(u), Y(base - 0.08), 0.012 * U, 0.012 * U);
        ctx.fillRect(X(-0.13), Y(base - 0.16), 0.26 * U, 0.17 * U);
        dome(0, base - 0.16, 0.085);
        for (const u of [-0.1, 0.1]) dome(u, base - 0.16, 0.022);
        for (const side of [-1, 1]) {
          tower(side * 0.2, 0.035, 0.22);
          tower(side * 0.38, 0.03, 0.15);
          tower(side * 0.56, 0.03, 0.12);
        }
        // Windows in the wall, evenly spaced. Those within 0.15 of the centre are skipped because
        // the gate block stands there, and the hash leaves roughly three in ten of the rest dark,
        // the same ones in each frame.
        for (let k = 0; k < 26; k++) {
          const u = -0.6 + k * 0.047;
          if (Math.abs(u) < 0.15) continue;
          if (hash(k, 21) < 0.3) continue;
          litWindows(u, base - 0.05, 0.012, 0.02, 0.9);
        }
        // The gate: an arch of warm light.
        glow(0, base - 0.05, 0.12, warm, 0.35);
        const gate = ctx.createLinearGradient(0, Y(base - 0.1), 0, Y(base));
        gate.addColorStop(0, css(warm, 0.55));
        gate.addColorStop(1, css(mix(warm, [50, 100, 88], 0.5), 0.9));
        ctx.fillStyle = gate;
        ctx.beginPath();
        ctx.moveTo(X(-0.024), Y(base - 0.005));
        ctx.lineTo(X(-0.024), Y(base - 0.07));
        ctx.quadraticCurveTo(X(-0.024), Y(base - 0.1), X(0), Y(base - 0.11));
        ctx.quadraticCurveTo(X(0.024), Y(base - 0.1), X(0.024), Y(base - 0.07));
        ctx.lineTo(X(0.024), Y(base - 0.005));
        ctx.closePath();
        ctx.fill();
        for (const u of [-0.2, 0.2]) litWindows(u - 0.006, base - 0.17, 0.012, 0.02, 0.85);
        // Strings of wedding lights hung from the towers.
        for (const [a, b] of [
          [-0.56, -0.38],
          [-0.38, -0.2],
          [-0.2, -0.085],
          [0.085, 0.2],
          [0.2, 0.38],
          [0.38, 0.56],
        ]) {
          // Gives the height at which a string is tied: 0.12, 0.15 and 0.22 are the heights of the
          // outer, middle and inner towers, 0.16 that of the gate block. They repeat the numbers
          // in the `tower` calls, so a change there is needed here too.
          const heightOf = (u: number) =>
            Math.abs(u) > 0.5 ? 0.12 : Math.abs(u) > 0.3 ? 0.15 : Math.abs(u) > 0.1 ? 0.22 : 0.16;
          for (let k = 0; k <= 12; k++) {
            const f = k / 12;
            const u = a + (b - a) * f;
            // A straight line between the two ends plus a sag of up to 0.04, added because v grows
            // downwards. Midway between the outer and middle towers the string hangs 0.135 - 0.04
            // = 0.095 above the base.
            const v = base - (heightOf(a) * (1 - f) + heightOf(b) * f) + Math.sin(f * Math.PI) * 0.04;
            const hueShift = [warm, sunC, [H + 330, 85, 75] as Hsl][k % 3];
            const on = 0.7 + 0.3 * Math.sin(t * 6 + k);
            glow(u, v, 0.012, hueShift, 0.8 * on);
          }
        }
        // Painted last, since the walls reach slightly below this line and the water covers their
        // lower edge. It mirrors two lights, the gate and the moon.
        water(base + 0.008, [
          { u: 0, colour: warm, width: 0.06, alpha: 0.45 },
          { u: sun.u, colour: sunC, width: 0.03, alpha: 0.4 },
        ]);
        break;
      }
      case 'pond': {
        // Dawn over the makhana pond: a harvester among the leaves, reeds, mist.
        clouds(6, 0.06, 0.32, 0.1);
        ridge(horizon - 0.01, 0.03, far, 17, 1.2, horizon + 0.01);
        treeLine(horizon, -halfWidth - 0.1, halfWidth + 0.1, 0.06, mid, 0.3);
        mist(horizon - 0.005, 0.05, skyLow, 0.6);
        water(horizon, [{ u: sun.u, colour: sunC, width: 0.05, alpha: 0.55 }]);
        const leafC = mix(mix(deep, [H + 150, 45, 30], 0.5), skyLow, 0.1);
        for (let k = 0; k < 70; k++) {
          const depth = Math.pow(rand(), 0.8);
          const v = horizon + 0.01 + depth * 0.5;
          const u = (rand() * 2 - 1) * (halfWidth + 0.1);
          // Leaves grow from 0.012 at the far side to 0.072 near the viewer, and the far ones take
          // on more of the sky's colour. The power of 0.8 above puts slightly more of them in
          // front.
          const r = 0.012 + depth * 0.06;
          const notch = rand() * Math.PI * 2;
          ctx.fillStyle = css(mix(leafC, skyLow, (1 - depth) * 0.35), 0.95);
          ctx.beginPath();
          ctx.moveTo(X(u), Y(v));
          // The arc leaves out half a radian, and because the path starts at the centre, closing
          // it cuts a wedge: the notch of a floating leaf, turned a random way.
          ctx.ellipse(X(u), Y(v), r * U, r * 0.28 * U, 0, notch + 0.25, notch + Math.PI * 2 - 0.25);
          ctx.closePath();
          ctx.fill();
          ctx.fillStyle = css(mix(sunC, skyLow, 0.5), 0.18 * (1 - depth));
          ctx.fillRect(X(u - r * 0.6), Y(v - r * 0.2), r * 1.2 * U, Math.max(1, r * 0.06 * U));
          if (rand() < 0.12) {
            const fu = u + r * 0.4;
            const fv = v - r * 0.25;
            ctx.fillStyle = css([H + 330, 70, 78]);
            for (let p = 0; p < 5; p++) {
              ctx.beginPath();
              ctx.ellipse(
                X(fu + (p - 2) * r * 0.06),
                Y(fv),
                r * 0.06 * U,
                r * 0.16 * U,
                (p - 2) * 0.35,
                0,
                Math.PI * 2,
              );
              ctx.fill();
            }
          }
        }
        // The harvester, waist-deep and bent to the water, with his floating basket.
        const hu = -0.08;
        const hv = 0.52;
        rimLight(() => {
          ctx.fillStyle = css(ink, inkAlpha);
          ctx.beginPath();
          ctx.ellipse(X(hu + 0.034), Y(hv - 0.092), 0.012 * U, 0.013 * U, 0, 0, Math.PI * 2);
          ctx.fill();
          // Head cloth knotted at the back.
          ctx.beginPath();
          ctx.ellipse(X(hu + 0.031), Y(hv - 0.1), 0.014 * U, 0.008 * U, -0.3, 0, Math.PI * 2);
          ctx.fill();
          ctx.beginPath();
          ctx.moveTo(X(hu - 0.024), Y(hv));
          ctx.quadraticCurveTo(X(hu - 0.03), Y(hv - 0.06), X(hu - 0.005), Y(hv - 0.085));
          ctx.quadraticCurveTo(X(hu + 0.012), Y(hv - 0.1), X(hu + 0.028), Y(hv - 0.08));
          ctx.quadraticCurveTo(X(hu + 0.02), Y(hv - 0.04), X(hu + 0.02), Y(hv));
          ctx.closePath();
          ctx.fill();
          limb(
            [
              [hu + 0.018, hv - 0.075],
              [hu + 0.045, hv - 0.045],
              [hu + 0.06, hv - 0.012],
            ],
            0.009,
          );
          ctx.beginPath();
          ctx.ellipse(X(hu + 0.1), Y(hv - 0.004), 0.036 * U, 0.011 * U, 0, 0, Math.PI * 2);
          ctx.fill();
          ctx.fillRect(X(hu + 0.064), Y(hv - 0.016), 0.072 * U, 0.012 * U);
        }, hu);
        reflection(hu + 0.05, hv + 0.006, 0.1, 0.006);
        // Reeds at both edges, tapered blades swaying a little.
        ctx.fillStyle = css(mix(figureColour, near, 0.25));
        for (const side of [-1, 1]) {
          for (let k = 0; k < 30; k++) {
            // Measured inwards from the edge, so the reeds frame the wide video as well as the
            // card and leave the middle open.
            const u = side * (halfWidth - rand() * 0.18);
            const v = 0.62 + rand() * 0.3;
            const height = 0.1 + rand() * 0.22;
            // Time adds a swing of 0.006 to either side. The second part is a fixed lean of up to
            // 0.04 towards the centre, which is why it carries the sign of `side`.
            const sway = Math.sin(t * 1.4 + k) * 0.006 - side * rand() * 0.04;
            const base = 0.002 + rand() * 0.003;
            ctx.beginPath();
            ctx.moveTo(X(u - base), Y(v));
            ctx.quadraticCurveTo(X(u + sway * 0.3), Y(v - height * 0.6), X(u + sway), Y(v - height));
            ctx.quadraticCurveTo(X(u + sway * 0.3 + base), Y(v - height * 0.6), X(u + base), Y(v));
            ctx.fill();
          }
        }
        break;
      }
      case 'rain': {
        // Two neighbours under one umbrella in the rain on a village lane.
        clouds(12, 0.02, 0.36, 0.85);
        ridge(horizon - 0.01, 0.03, far, 19, 1.1, horizon + 0.02);
        mist(horizon - 0.02, 0.06, skyLow, 0.4);
        treeLine(horizon, -halfWidth - 0.1, halfWidth + 0.1, 0.05, mid, 0.2);
        const lane = ctx.createLinearGradient(0, Y(horizon), 0, h);
        lane.addColorStop(0, css(mix(near, skyLow, 0.2)));
        lane.addColorStop(1, css(deeper));
        ctx.fillStyle = lane;
        ctx.fillRect(0, Y(horizon), w, h - Y(horizon));
        // A hut with a thatched roof on the left, a broad tree on the right.
        ctx.fillStyle = css(mix(near, figureColour, 0.5));
        ctx.fillRect(X(-0.52), Y(horizon - 0.08), 0.22 * U, 0.09 * U);
        ctx.beginPath();
        ctx.moveTo(X(-0.56), Y(horizon - 0.07));
        ctx.quadraticCurveTo(X(-0.41), Y(horizon - 0.2), X(-0.26), Y(horizon - 0.07));
        ctx.closePath();
        ctx.fill();
        litWindows(-0.44, horizon - 0.05, 0.03, 0.035, 0.8);
        roundTree(0.46, horizon + 0.02, 0.36, mix(near, figureColour, 0.6));
        // Puddles holding the last light, pocked by the rain.
        ctx.save();
        ctx.filter = `blur(${(0.004 * U).toFixed(1)}px)`;
        for (const [u, v, r] of [
          [0.1, 0.585, 0.1],
          [-0.28, 0.64, 0.14],
          [0.36, 0.7, 0.18],
        ]) {
          const g = ctx.createRadialGradient(X(u), Y(v), 0, X(u), Y(v), r * U);
          g.addColorStop(0, css(mix(skyLow, sunC, 0.25), 0.45));
          g.addColorStop(1, css(skyLow, 0));
          ctx.fillStyle = g;
          // Flattens the circle and its gradient together to 0.14 of their height. Moving the
          // puddle's centre to the origin before scaling and back afterwards keeps it in place.
          // The inner restore ends the squeeze but keeps the outer blur for the rings.
          ctx.save();
          ctx.translate(X(u), Y(v));
          ctx.scale(1, 0.14);
          ctx.translate(-X(u), -Y(v));
          ctx.beginPath();
          ctx.arc(X(u), Y(v), r * U, 0, Math.PI * 2);
          ctx.fill();
          ctx.restore();
          ctx.strokeStyle = css(skyLow, 0.35);
          ctx.lineWidth = Math.max(1, 0.0012 * U);
          for (let k = 0; k < 6; k++) {
            const ru = u + (hash(k, u * 100) - 0.5) * r * 1.2;
            const rv = v + (hash(k, v * 100) - 0.5) * r * 0.1;
            // Each ring grows from 0.004 to 0.016 and starts again twice a second; the hash gives
            // the six rings of a puddle different starting points.
            const grow = ((t * 2 + hash(k, 5)) % 1) * 0.012 + 0.004;
            ctx.beginPath();
            ctx.ellipse(X(ru), Y(rv), grow * U, grow * 0.3 * U, 0, 0, Math.PI * 2);
            ctx.stroke();
          }
        }
        ctx.restore();
        const fu = 0.06;
        const fv = 0.57;
        rimLight(() => {
          person(fu - 0.035, fv, 0.2, false);
          person(fu + 0.04, fv, 0.18, true);
          limb(
            [
              [fu - 0.02, fv - 0.16],
              [fu, fv - 0.14],
              [fu + 0.005, fv - 0.2],
            ],
            0.012,
          );
          limb(
            [
              [fu + 0.005, fv - 0.19],
              [fu + 0.005, fv - 0.29],
            ],
            0.004,
          );
          ctx.fillStyle = css(ink, inkAlpha);
          ctx.beginPath();
          ctx.moveTo(X(fu - 0.13), Y(fv - 0.235));
          ctx.quadraticCurveTo(X(fu - 0.1), Y(fv - 0.33), X(fu + 0.005), Y(fv - 0.335));
          ctx.quadraticCurveTo(X(fu + 0.11), Y(fv - 0.33), X(fu + 0.14), Y(fv - 0.235));
          // The umbrella's lower edge, from right to left in six arches 0.045 wide. Each control
          // point lies midway and a little higher, which gives the scalloped rim, and k = 0 ends
          // at the point where the canopy began.
          for (let k = 6; k >= 0; k--) {
            const u = fu - 0.13 + (k / 6) * 0.27;
            ctx.quadraticCurveTo(X(u + 0.0225), Y(fv - 0.25), X(u), Y(fv - 0.235));
          }
          ctx.fill();
        }, fu);
        rain(700, -0.15);
        break;
      }
      case 'village': {
        // The village at sunset: thatched huts, trees, the smoke of evening fires.
        clouds(7, 0.05, 0.32, 0.2);
        ridge(horizon - 0.02, 0.06, far, 23, 1, horizon + 0.01);
        mist(horizon - 0.015, 0.04, skyLow, 0.45);
        treeLine(horizon, -halfWidth - 0.1, halfWidth + 0.1, 0.08, mid, 0.35);
        const ground = ctx.createLinearGradient(0, Y(horizon), 0, h);
        ground.addColorStop(0, css(near));
        ground.addColorStop(1, css(deeper));
        ctx.fillStyle = ground;
        ctx.fillRect(0, Y(horizon), w, h - Y(horizon));
        for (const [u, width] of [
          [-0.34, 0.2],
          [-0.05, 0.24],
          [0.3, 0.18],
        ]) {
          ctx.save();
          ctx.filter = `blur(${(0.006 * U).toFixed(1)}px)`;
          for (let k = 0; k < 10; k++) {
            // A puff's progress from 0 to 1; ten are spaced evenly, and one takes 12.5 seconds to
            // rise. Its alpha reaches 0 at the top, so the jump back to the start does not show
            // there.
            const rise = (k / 10 + t * 0.08) % 1;
            ctx.fillStyle = css(mix(skyLow, [H, 10, 80], 0.5), 0.16 * (1 - rise));
            ctx.beginPath();
            ctx.arc(
              X(u + Math.sin(rise * 5 + u * 9) * 0.02 + rise * 0.05),
              Y(horizon - 0.12 - rise * 0.25),
              (0.012 + rise * 0.03) * U,
              0,
              Math.PI * 2,
            );
            ctx.fill();
          }
          ctx.restore();
          // The hut comes after its smoke. The roof's peak is 0.13 above the horizon and the puffs
          // start at 0.12, so the roof hides most of each new puff.
          const hutC = mix(near, figureColour, 0.55);
          ctx.fillStyle = css(hutC);
          ctx.fillRect(X(u - width * 0.4), Y(horizon - 0.07), width * 0.8 * U, 0.08 * U);
          ctx.beginPath();
          ctx.moveTo(X(u - width * 0.55), Y(horizon - 0.06));
          ctx.quadraticCurveTo(X(u), Y(horizon - 0.2), X(u + width * 0.55), Y(horizon - 0.06));
          ctx.closePath();
          ctx.fill();
          litWindows(u - 0.015, horizon - 0.045, 0.03, 0.04, 0.85);
        }
        break;
      }
    }

    // A calm, darker lower half keeps the card's title readable; a soft vignette holds the eye.
    const floor = ctx.createLinearGradient(0, Y(0.6), 0, h);
    floor.addColorStop(0, css(deeper, 0));
    floor.addColorStop(1, css(deeper, 0.6));
    ctx.fillStyle = floor;
    ctx.fillRect(0, Y(0.6), w, h - Y(0.6));
    const vignette = ctx.createRadialGradient(
      w / 2,
      Y(0.35),
      U * 0.3,
      w / 2,
      Y(0.35),
      Math.hypot(w / 2, h) * 1.05,
    );
    // The outer radius lies beyond the corners, so the full 0.45 is not reached: the card's lower
    // corners are darkened by about 0.29. The centre at 0.35 of the height leaves the upper middle
    // brightest.
    vignette.addColorStop(0, 'rgba(0,0,0,0)');
    vignette.addColorStop(1, 'rgba(0,0,0,0.45)');
    ctx.fillStyle = vignette;
    ctx.fillRect(0, 0, w, h);

    // Has to come last, because it reads back the finished pixels and anything painted later would
    // lack the grain. The stills ask for it; the videos do not.
    if (grain) {
      // A fine, fixed grain: it hides the banding of smooth gradients.
      const image = ctx.getImageData(0, 0, w, h);
      const data = image.data;
      for (let i = 0; i < data.length; i += 4) {
        // `i >> 2` is the pixel's number, so the pattern is fixed. The shift is between -3 and 3
        // and equal in red, green and blue, which changes brightness and not tint. The clamped
        // array holds results within 0 to 255, and the alpha byte is left alone.
        const n = (hash(i >> 2, 4242) - 0.5) * 6;
        data[i] += n;
        data[i + 1] += n;
        data[i + 2] += n;
      }
      ctx.putImageData(image, 0, 0);
    }
  };

  // Left on the page's global object because `page.evaluate` sends over a function's source
  // without the scope around it: `paintPicture` and `encodeVideo` can reach the painter only this
  // way. Loading another document in the page drops it, so the installation must follow the
  // navigation.
  (globalThis as unknown as { paintScene: PaintScene }).paintScene = paintScene;
}
