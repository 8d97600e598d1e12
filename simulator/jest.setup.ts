// Property runs against a live server take seconds on a loaded machine.
jest.setTimeout(60000);
