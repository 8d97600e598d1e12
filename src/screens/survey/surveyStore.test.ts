/*
 * Checks on fake stores that a survey's walks and plots read back as they were written, that
 * failed writes are made good later, and that a sweep spares what a kept survey names. Positions
 * go through a `WalkWriter` into chunks and return through `readWalk`, or through `readPlots` for
 * a whole plot. Several tests write under the walk id `w1` and expect nothing there at first, so
 * the fakes have to start empty for each test.
 */
import { save } from '../../api/localStore';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { fakePictureStore } from '../../platform/fakes/pictureStore';
import { fakeWalkStore } from '../../platform/fakes/walkStore';
import { walkStore } from '../../platform/walkStore';
import { fakeErp } from '../../api/testing/fakeErp';
import {
  readPlots,
  readWalk,
  saveSurveyRecord,
  storedPlot,
  surveyReferences,
  sweepSurveyData,
  WALK_CHUNK,
  walkKey,
  WalkWriter,
} from './surveyStore';
import { capturedPlot, testPicture } from './testing/plots';
import type { PlotRecord, Position } from './types';

/** A walk with the coordinates a phone's GPS gives: doubles with all their digits. */
function walkOf(count: number, seed = 1): Position[] {
  // The sines and the tiny drift fill out the digits, so the stored text gets a realistic length.
  // Nothing is random: the same count and seed give the same walk, which lets a test build it
  // twice and compare.
  return Array.from({ length: count }, (_, i) => ({
    latitude: 26.8467 + Math.sin(i * 0.013 + seed) * 0.0041 + i * 1.3e-9,
    longitude: 80.9462 + Math.cos(i * 0.011 + seed) * 0.0043 - i * 1.7e-9,
  }));
}

/**
 * The writer slices the caller's own array at the time of each write, so a test must push into
 * that array before it calls `appended`; a copy would leave the writer with old positions.
 */
function writerOver(positions: Position[], onStored = jest.fn()) {
  return new WalkWriter('w1', (start, end) => positions.slice(start, end), onStored);
}

describe('walk writer', () => {
  it('stores each position as it comes, and a walk reads back whole and in order', async () => {
    // 403 positions fill chunks 0 and 1 and leave 3 in chunk 2, so the walk crosses two chunk
    // borders.
    const walk = walkOf(WALK_CHUNK * 2 + 3);
    const positions: Position[] = [];
    const writer = writerOver(positions);
    for (const position of walk) {
      positions.push(position);
      writer.appended(positions.length);
      await fakeErp.flush(5);
      expect((await readWalk('w1')).length).toBe(positions.length);
    }
    expect(await readWalk('w1')).toEqual(walk);
    // With a count of 10 the read still takes the whole first chunk of 200 and then cuts it down.
    expect(await readWalk('w1', 10)).toEqual(walk.slice(0, 10));
  });

  it('never stores a later chunk while an earlier one still owes positions, so no read skips one', async () => {
    const walk = walkOf(WALK_CHUNK + 5);
    const positions: Position[] = [];
    const onStored = jest.fn();
    const writer = writerOver(positions, onStored);
    for (const [n, position] of walk.entries()) {
      positions.push(position);
      // The write of the first chunk's last position and of the next two fail.
      if (n + 1 >= WALK_CHUNK && n + 1 < WALK_CHUNK + 3) fakeWalkStore.failNextWrite();
      // At position 200 the write of chunk 0 fails, leaving 199 positions stored and the chunk
      // marked. At 201 and 202 chunk 0 is tried first and fails again, so chunk 1 is not reached.
      // Position 203 writes both.
      writer.appended(positions.length);
      await fakeErp.flush(5);
      const read = await readWalk('w1');
      // A read may lag behind the walk, but what it returns has to be the walk's unbroken
      // beginning.
      expect(read).toEqual(walk.slice(0, read.length));
    }
    expect(onStored).toHaveBeenCalledWith(false, expect.any(Error));
    expect(onStored).toHaveBeenLastCalledWith(true);
    expect(await readWalk('w1')).toEqual(walk);
  });

  it('flush answers false while the store fails, true once it has everything', async () => {
    const positions = walkOf(3);
    const writer = writerOver(positions);
    const setItem = jest.spyOn(walkStore, 'setItem');
    // The write the positions start, and flush's own second try, both fail.
    setItem.mockRejectedValueOnce(new Error('full')).mockRejectedValueOnce(new Error('full'));
    // `appended` starts a write at once and uses up the first rejection; `flush` waits for it,
    // tries once more and meets the second. The chunk stays marked, so the next `flush` writes it
    // through the store's own method.
    writer.appended(3, 1);
    expect(await writer.flush()).toBe(false);
    expect(await readWalk('w1')).toEqual([]);
    expect(await writer.flush()).toBe(true);
    expect(await readWalk('w1')).toEqual(positions);
    setItem.mockRestore();
  });
});

describe('the stored survey', () => {
  /** A plot numbered `n`: captured into `walk` when given, else waiting for its capture. */
  const plot = (n: number, walk?: { id: string; count: number }): PlotRecord =>
    walk
      ? capturedPlot(n, {
          geoData: { ...capturedPlot(n).geoData!, locationPoints: walkOf(walk.count), walk },
        })
      : { ...capturedPlot(n), geoCaptured: 0, geoData: undefined };

  it('stores a captured plot with its walk named, and reads its positions back from the walk', async () => {
    const plots = [plot(2, { id: 'w2', count: 5 }), plot(1)];
    const writer = new WalkWriter(
      'w2',
      (s, e) => walkOf(5).slice(s, e),
      () => undefined,
    );
    writer.appended(5, 1);
    await writer.flush();
    const stored = plots.map(storedPlot);
    expect(stored[0].geoData).toEqual({
      fieldImages: plots[0].geoData!.fieldImages,
      walk: { id: 'w2', count: 5 },
    });
    // Plot 1 has no `geoData` and passes through as it is; plot 2 gets its five positions from the
    // walk store.
    expect(await readPlots(stored)).toEqual(plots);
  });

  it('reads a plot stored with its positions inline, as an earlier build stored it', async () => {
    const inline = {
      ...plot(1),
      geoCaptured: 1 as const,
      geoData: { fieldImages: [], locationPoints: walkOf(2) },
    };
    // Without a walk reference the inline positions are taken as they stand.
    expect(await readPlots([inline])).toEqual([inline]);
  });

  it('a sweep removes the pictures and walks no kept survey names', async () => {
    for (const name of ['farmer.jpg', 'plot1-1.jpg', 'old.jpg', 'capture.jpg'])
      fakePictureStore.kept.add(name);
    // An empty chunk is enough here, because the sweep goes by the keys and does not read the
    // values.
    for (const id of ['w1', 'w-old', 'w-capture']) fakeWalkStore.data.set(walkKey(id, 0), '[]');
    // The farmer, the plots and the capture under way each name something to keep; empty photo
    // slots are skipped. Only `old.jpg` and `w-old` are named by none of them.
    const kept = surveyReferences(
      { farmerImages: [testPicture('farmer.jpg')] },
      [
        {
          ...plot(1),
          geoCaptured: 1,
          geoData: { fieldImages: [testPicture('plot1-1.jpg')], walk: { id: 'w1', count: 0 } },
        },
      ],
      { photos: [testPicture('capture.jpg'), null, null, null], walk: 'w-capture' },
    );
    await sweepSurveyData([kept]);
    expect([...fakePictureStore.kept].sort()).toEqual(['capture.jpg', 'farmer.jpg', 'plot1-1.jpg']);
    expect(fakePictureStore.removed).toEqual(['old.jpg']);
    expect([...fakeWalkStore.data.keys()].sort()).toEqual([
      walkKey('w-capture', 0),
      walkKey('w1', 0),
    ]);
  });

  it("the largest survey, 10 plots of 10,000 positions, fits Android's default database cap in short values", async () => {
    const plots: PlotRecord[] = [];
    for (let n = 1; n <= 10; n++) {
      // The seed differs for each plot, so positions read from another plot's walk would fail the
      // comparison at the end.
      const walk = walkOf(10000, n);
      const writer = new WalkWriter(
        `walk-${n}`,
        (s, e) => walk.slice(s, e),
        () => undefined,
      );
      // Counting the new positions from 1 marks chunks 0 to 49; without it only chunk 49, which
      // holds the last position, would be written.
      writer.appended(walk.length, 1);
      expect(await writer.flush()).toBe(true);
      plots.unshift({
        ...plot(n, { id: `walk-${n}`, count: walk.length }),
        geoData: {
          fieldImages: [1, 2, 3, 4].map((k) => testPicture(`IMG_1766000000000_${n}${k}_abcd.jpg`)),
          locationPoints: walk,
          walk: { id: `walk-${n}`, count: walk.length },
        },
      });
    }
    await save('farmerData', { codeNumber: '3007', farmerImages: [testPicture('IMG_1.jpg')] });
    expect(await saveSurveyRecord('fieldData', plots.map(storedPlot))).toBe(true);

    const entries = [...fakeKeyValueStore.data.entries(), ...fakeWalkStore.data.entries()];
    const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
    // Keys count as well as values. The limit below is 4,718,592 bytes, which for 100,000
    // positions leaves about 47 bytes each.
    const total = entries.reduce((sum, [key, value]) => sum + bytes(key) + bytes(value), 0);
    const largest = Math.max(...entries.map(([, value]) => bytes(value)));
    // SQLite's pages and its key index take more than the bytes themselves: a quarter is left.
    expect(total).toBeLessThan(0.75 * 6 * 1024 * 1024);
    // Android reads a value through a cursor window of about 2 MB.
    expect(largest).toBeLessThan(16 * 1024);
    expect(await readPlots((await readStoredList()) as PlotRecord[])).toEqual(plots);
  });
});

async function readStoredList(): Promise<unknown> {
  // Takes the list from the raw stored text instead of `load`; the saved list sits under `value`.
  return JSON.parse(fakeKeyValueStore.data.get('fieldData') ?? '{}').value;
}
