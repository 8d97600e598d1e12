import { configureRandomInputs } from '../jest.randomInputs';

// Property runs against a live server take seconds on a loaded machine.
jest.setTimeout(60000);

// CI replays one fixed set of random inputs, so a run there is repeatable.
configureRandomInputs();
