// The Poppins faces the text styles use (regular, medium, semibold and bold), Latin and Devanagari,
// bundled with the app so that no font is fetched from elsewhere.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/devanagari-400.css';
import '@fontsource/poppins/devanagari-500.css';
import '@fontsource/poppins/devanagari-600.css';
import '@fontsource/poppins/devanagari-700.css';
