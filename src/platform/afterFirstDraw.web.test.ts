// The web's wait for the first frame: the work runs after the frame is painted, not within the
// task that asked for it, and a page in a background tab, which paints nothing, does not wait.
import { afterFirstDraw } from './afterFirstDraw.web';

let frames: FrameRequestCallback[];
const page = { visibilityState: 'visible' };

beforeEach(() => {
  frames = [];
  page.visibilityState = 'visible';
  Object.assign(globalThis, { document: page });
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    frames[Number(id) - 1] = () => undefined;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
});

/** A promise of the work's run, and the work. */
function work() {
  let ran: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (ran = resolve));
  return { done, run: jest.fn(() => ran()) };
}

function drawFrame() {
  frames.splice(0).forEach((callback) => callback(0));
}

describe('after the first draw', () => {
  it('runs the work once the frame is drawn, never before', async () => {
    const job = work();
    afterFirstDraw(job.run);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(job.run).not.toHaveBeenCalled();
    drawFrame();
    await job.done;
    expect(job.run).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a frame on a page that is not shown', async () => {
    page.visibilityState = 'hidden';
    const job = work();
    afterFirstDraw(job.run);
    expect(job.run).not.toHaveBeenCalled();
    await job.done;
    expect(frames).toHaveLength(0);
  });

  it('runs nothing once cancelled before the frame', async () => {
    const cancelled = work();
    const later = work();
    afterFirstDraw(cancelled.run)();
    afterFirstDraw(later.run);
    drawFrame();
    // Posted from the same frame after the cancelled one, so it arrives after it would have.
    await later.done;
    expect(cancelled.run).not.toHaveBeenCalled();
  });
});
