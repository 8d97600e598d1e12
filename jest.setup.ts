// Shared test setup for the app project. Platform modules are already swapped for their fakes
// by the module mapper in jest.config.js; fakes reset here so tests never leak state.
import { resetAllFakes } from './src/platform/fakes/reset';

beforeEach(() => {
  resetAllFakes();
});
