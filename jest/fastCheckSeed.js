// Once per run: the seed every property test draws from, printed so that a failure can be run
// again. FC_SEED chooses it; CI keeps one fixed seed, so that its runs are repeatable; elsewhere
// each run draws a new one and so tries other cases.
const CI_SEED = 20261231;

function chosenSeed() {
  const given = process.env.FC_SEED;
  if (given !== undefined && given !== '') {
    if (!/^-?\d+$/.test(given)) throw new Error(`FC_SEED must be a whole number, got "${given}"`);
    return Number(given) | 0;
  }
  if (process.env.CI) return CI_SEED;
  return Math.floor(Math.random() * 2 ** 31);
}

module.exports = async function fastCheckSeed() {
  const seed = chosenSeed();
  // The test workers start after this and take the seed from the environment.
  process.env.FC_SEED = String(seed);
  console.log(`\nproperty tests (fast-check) seed ${seed}: FC_SEED=${seed} runs them again`);
};
