// The app's font faces (fonts.css): Poppins for Latin and Devanagari, each face limited to its characters.
import './fonts.css';
