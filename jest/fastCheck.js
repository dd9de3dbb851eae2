// Every property test draws from the run's printed seed (jest/fastCheckSeed.js).
const fc = require('fast-check');

if (process.env.FC_SEED) fc.configureGlobal({ seed: Number(process.env.FC_SEED) });
