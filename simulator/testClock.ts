/** When the simulator's tests start, in local time: what they see does not hang on the hour. */
export const TEST_START = new Date(2026, 11, 20, 10, 30);
