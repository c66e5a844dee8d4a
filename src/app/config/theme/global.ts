// The theme in the page: bundled fonts and the global theme CSS (imported once by the start-up).
import './fonts';
import './theme.css';
