// Tests draw no frames: the work runs at once, as it does natively.
export * from '../afterFirstDraw';
