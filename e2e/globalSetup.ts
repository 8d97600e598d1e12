// Brings dist/ up to date before any test serves it: the test that runs `npm start` would
// otherwise rebuild a stale dist/ while the other tests load their pages from it.
import { ensureWebBuild } from '../simulator/webBuild';

export default function globalSetup(): void {
  if (!process.env.E2E_DIST) ensureWebBuild();
}
