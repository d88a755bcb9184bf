// Build step for index.html: the splash's colour from the theme, and the app's stylesheet placed after
// the splash, so that the splash does not wait for it (the stylesheet keeps its hashed name, so this is
// written once the bundle is known).
import type { Plugin } from 'vite';
import { cssColor, fixedColors } from './src/ff/theme/theme.ts';

/** Where index.html wants the app's stylesheet: after the splash. */
export const stylesheetMarker = '<!-- app stylesheet -->';

export function firstScreenHtml(): Plugin {
  return {
    name: 'tarvik-first-screen-html',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const withColour = html.replaceAll('__SPLASH_BACKGROUND__', cssColor(fixedColors.splashBackground));
        // The dev server injects its styles itself.
        if (!ctx.bundle) return withColour.replace(stylesheetMarker, '');
        // The app's stylesheet moves below the splash: a stylesheet holds up drawing only what follows
        // it, so the splash shows without waiting for it.
        const stylesheets = withColour.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        let out = withColour;
        for (const link of stylesheets) out = out.replace(link, '');
        return out.replace(stylesheetMarker, stylesheets.join('\n    '));
      },
    },
  };
}
