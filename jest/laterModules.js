// The app registers the wallet core when its later script loads; tests have it from the start.
const { registerLaterModules } = require('../services/laterModules');

registerLaterModules({
  Bitcoin: require('../services/Bitcoin'),
  Wallet: require('../services/WalletService'),
});
