// Toasts through the library, which on the web arrives after the first frame: a toast asked for
// before then waits for the host, and a failed download is tried again.
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

// The web's form of the library's module: a load that the test answers.
let mockAnswers: ((outcome: 'loaded' | 'failed') => void)[] = [];
let mockLoads = 0;
jest.mock('./toastModule', () => {
  const { lazyModule } = jest.requireActual('./lazyModule');
  const library = jest.requireActual('./lazy/toast');
  const fresh = () =>
    lazyModule(() => {
      mockLoads += 1;
      return new Promise((resolve, reject) => {
        mockAnswers.push((outcome: 'loaded' | 'failed') =>
          outcome === 'loaded' ? resolve(library) : reject(new Error('chunk failed')),
        );
      });
    });
  let module = fresh();
  return {
    mockFresh: () => (module = fresh()),
    toastModule: { current: () => module.current(), load: () => module.load() },
  };
});

// The frame's end, run by the test.
let mockFrameWork: (() => void)[] = [];
jest.mock('./afterFirstDraw', () => ({
  afterFirstDraw: (work: () => void) => {
    mockFrameWork.push(work);
    return () => {
      mockFrameWork = mockFrameWork.filter((other) => other !== work);
    };
  },
}));

beforeEach(() => {
  mockAnswers = [];
  mockFrameWork = [];
  mockLoads = 0;
  (jest.requireMock('./toastModule') as { mockFresh(): void }).mockFresh();
});

async function answer(outcome: 'loaded' | 'failed') {
  await act(async () => {
    mockAnswers.shift()!(outcome);
  });
}

function renderHost() {
  return render(<ToastHost />);
}

describe('toasts that load after the first frame', () => {
  it('fetch the library once the first frame is drawn, and show toasts at once after that', async () => {
    renderHost();
    expect(mockLoads).toBe(0);
    act(() => mockFrameWork.forEach((work) => work()));
    expect(mockLoads).toBe(1);
    await answer('loaded');
    act(() => showToast('No Internet Connection !'));
    expect(await screen.findByText('No Internet Connection !')).toBeTruthy();
  });

  it('show a toast asked for before the library is there once it is', async () => {
    renderHost();
    act(() => showToast('No Internet Connection !'));
    expect(screen.queryByText('No Internet Connection !')).toBeNull();
    await answer('loaded');
    expect(await screen.findByText('No Internet Connection !')).toBeTruthy();
  });

  it('try a failed download again with the next toast, and show what waited', async () => {
    renderHost();
    act(() => showToast('first'));
    await answer('failed');
    expect(screen.queryByText('first')).toBeNull();
    act(() => showToast('second'));
    expect(mockLoads).toBe(2);
    await answer('loaded');
    // The library shows one toast at a time: the last one stays.
    expect(await screen.findByText('second')).toBeTruthy();
  });
});
