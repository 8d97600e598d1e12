// The positions of a running boundary capture. Every reported position is kept, in the order
// received, with no filter and no upper limit; adding one costs the same however many came
// before it (no copy of the list, a running area), so a long walk stays as quick as a short one.
import type { Position } from './types';
import { WalkedArea } from './walkedArea';

export class PositionLog {
  private points: Position[] = [];
  private area = new WalkedArea();

  /** A log that goes on from positions already received. */
  static of(positions: readonly Position[]): PositionLog {
    const log = new PositionLog();
    for (const position of positions) log.add(position);
    return log;
  }

  /** Keeps latitude and longitude only, as the location service gave them. */
  add(position: Position): void {
    const point = { latitude: position.latitude, longitude: position.longitude };
    this.points.push(point);
    this.area.add(point);
  }

  get count(): number {
    return this.points.length;
  }

  acres(): number {
    return this.area.acres();
  }

  /** The last position kept, if any. */
  last(): Position | undefined {
    return this.points[this.points.length - 1];
  }

  /** Positions `start` to `end` (not included), copied: a few, whatever the walk's length. */
  slice(start: number, end: number): Position[] {
    return this.points.slice(start, end);
  }

  /** A copy of the positions, for the plot record. */
  positions(): Position[] {
    return this.points.slice();
  }
}
