// The browser's global set-up. Browsers have crypto.getRandomValues and the UTF-8 codecs, and no
// bundled module reads a global Buffer there, so the polyfills of app/setup.ts stay out.
import './silenceLog';
