// The browser's global set-up. Browsers have crypto.getRandomValues and the UTF-8 codecs, and no
// bundled module reads a global Buffer there, so the polyfills of app/setup.ts stay out.
import './silenceLog';

import { InteractionManager } from 'react-native';

// A list draws the rows beyond those in view in a task run after interactions, which
// react-native-web starts from an idle callback. Chromium may leave that unrun for seconds while it
// draws frames, and a list that has not run it once draws no row past its first few, however far
// it is scrolled. With a deadline (ms a run of such tasks may take) they start from a timer, as
// the phones' lists do.
InteractionManager.setDeadline(8);
