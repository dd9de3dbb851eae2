// The app registers the wallet core when its later script loads; tests have it from the start.
// Read when first asked for, so that a test's own mock of either module is the one handed out.
const { registerLaterModules } = require('../services/laterModules');

registerLaterModules({
  get Bitcoin() {
    return require('../services/Bitcoin');
  },
  get Wallet() {
    return require('../services/WalletService');
  },
});
