// Build step for index.html: the splash's colour from the theme; preloads of the font faces the first
// screen draws with (Poppins regular and medium), so that they arrive with the app's script instead of
// after it — Latin always, Devanagari too when the viewer's language (stored, else the device's) is Hindi
// or Maithili; and the app's stylesheet placed after the splash, so that the splash does not wait for it.
// The files keep their hashed names, so all this is written once the bundle is known.
import type { Plugin } from 'vite';
import { cssColor, fixedColors } from './src/ff/theme/theme';

/** The weights the first screen's text styles use. */
const firstScreenWeights = [400, 500];
const languagesInDevanagari = ['hi', 'mai'];
const interfaceLanguages = ['en', ...languagesInDevanagari];

function fontFiles(bundle: Record<string, { fileName: string }>, subset: string): string[] {
  return firstScreenWeights.flatMap((weight) => {
    const pattern = new RegExp(`(^|/)poppins-${subset}-${weight}-normal-[\\w-]+\\.woff2$`);
    return Object.values(bundle)
      .map((file) => file.fileName)
      .filter((name) => pattern.test(name));
  });
}

/** Chooses the language the way the app does at start (stored choice, else the device's, else English). */
function devanagariPreloadScript(base: string, files: string[]): string {
  return `(function () {
  var code = '';
  try { code = localStorage.getItem('__locale_key__') || ''; } catch (e) {}
  if (code === '') {
    var tags = navigator.languages || [];
    for (var i = 0; i < tags.length && code === ''; i++) {
      var tag = String(tags[i]).toLowerCase().split(/[-_]/)[0];
      if (${JSON.stringify(interfaceLanguages)}.indexOf(tag) >= 0) code = tag;
    }
  }
  if (${JSON.stringify(languagesInDevanagari)}.indexOf(code.split('_')[0]) < 0) return;
  ${JSON.stringify(files.map((f) => base + f))}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2'; link.crossOrigin = ''; link.href = href;
    document.head.appendChild(link);
  });
})();`;
}

/** Where index.html wants the preloads: early in its head, before any stylesheet (which would hold up
 * the little script until it has arrived). */
export const preloadMarker = '<!-- first-screen preloads -->';

/** Where index.html wants the app's stylesheet: after the splash. */
export const stylesheetMarker = '<!-- app stylesheet -->';

export function firstScreenHtml(): Plugin {
  let base = '/';
  return {
    name: 'tarvik-first-screen-html',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const withColour = html.replaceAll('__SPLASH_BACKGROUND__', cssColor(fixedColors.splashBackground));
        // The dev server has no bundle: the faces load as the stylesheet asks for them.
        if (!ctx.bundle) return withColour.replace(preloadMarker, '').replace(stylesheetMarker, '');
        const links = fontFiles(ctx.bundle, 'latin').map(
          (file) => `<link rel="preload" href="${base}${file}" as="font" type="font/woff2" crossorigin />`,
        );
        const script = `<script>${devanagariPreloadScript(base, fontFiles(ctx.bundle, 'devanagari'))}</script>`;
        // The app's stylesheet moves below the splash: a stylesheet holds up drawing only what follows
        // it, so the splash shows without waiting for it.
        const stylesheets = withColour.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        let out = withColour.replace(preloadMarker, [...links, script].join('\n    '));
        for (const link of stylesheets) out = out.replace(link, '');
        return out.replace(stylesheetMarker, stylesheets.join('\n    '));
      },
    },
  };
}
