// The app's font faces (fonts.css: Poppins for Latin and Devanagari, each face limited to its characters)
// and the preloads of the faces the first screen draws with. The preloads are asked for once the app's
// script runs, so that they share the connection with the splash and the first screen's reads rather
// than with the script itself, and arrive long before the splash lifts.
import './fonts.css';
import devanagari400 from '@fontsource/poppins/files/poppins-devanagari-400-normal.woff2?url';
import devanagari500 from '@fontsource/poppins/files/poppins-devanagari-500-normal.woff2?url';
import latin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import latin500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';

/** The first screen's text is regular and medium; Hindi and Maithili are written in Devanagari. */
const firstScreenFaces = { latin: [latin400, latin500], devanagari: [devanagari400, devanagari500] };
const languagesInDevanagari = ['hi', 'mai'];

/** Preloads the first screen's faces for a viewer reading `languageCode`. */
export function preloadFirstScreenFaces(languageCode: string, doc: Document = document): void {
  const faces = languagesInDevanagari.includes(languageCode)
    ? [...firstScreenFaces.latin, ...firstScreenFaces.devanagari]
    : firstScreenFaces.latin;
  for (const href of faces) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
}
