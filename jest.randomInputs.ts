import { configureGlobal } from 'fast-check';

/** A fixed seed on CI (or FC_SEED when given); fresh random inputs otherwise. */
export function configureRandomInputs(): void {
  const given = process.env.FC_SEED;
  const seed =
    given !== undefined && given !== '' ? Number(given) : process.env.CI ? 20261223 : NaN;
  if (Number.isInteger(seed)) configureGlobal({ seed });
}
