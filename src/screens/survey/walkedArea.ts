// The area walked around a plot, for display only: the polygon whose corners are the received
// positions, in order, its edges great-circle arcs on a sphere of the earth's authalic radius.
// Each edge adds its share of the spherical excess, so a running total costs the same for every
// new position however many came before it.
import type { Position } from './types';

export const AUTHALIC_RADIUS_M = 6371007.181;
export const SQUARE_METRES_PER_ACRE = 4046.8564224;

const RAD = Math.PI / 180;

interface Corner {
  /** tan(latitude / 2) */
  t: number;
  /** longitude, radians */
  lon: number;
}

function corner(position: Position): Corner {
  return { t: Math.tan((position.latitude * RAD) / 2), lon: position.longitude * RAD };
}

/** The signed spherical excess between an edge and the equator (unit sphere). */
function edgeExcess(a: Corner, b: Corner): number {
  let dLon = b.lon - a.lon;
  if (dLon > Math.PI) dLon -= 2 * Math.PI;
  else if (dLon <= -Math.PI) dLon += 2 * Math.PI;
  return 2 * Math.atan2(Math.tan(dLon / 2) * (a.t + b.t), 1 + a.t * b.t);
}

/** A polygon being walked: add corners one by one and read its area at any time. */
export class WalkedArea {
  private first: Corner | null = null;
  private last: Corner | null = null;
  private openSum = 0;
  private corners = 0;

  add(position: Position): void {
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
    const next = corner(position);
    if (this.last) this.openSum += edgeExcess(this.last, next);
    else this.first = next;
    this.last = next;
    this.corners++;
  }

  /** The enclosed area in square metres; 0 until there are three corners. */
  squareMetres(): number {
    if (this.corners < 3 || !this.first || !this.last) return 0;
    const excess = Math.abs(this.openSum + edgeExcess(this.last, this.first));
    // The sum cannot tell a ring from the rest of the globe; a plot is the smaller of the two.
    const sphere = 4 * Math.PI;
    return Math.min(excess, sphere - excess) * AUTHALIC_RADIUS_M ** 2;
  }

  acres(): number {
    return this.squareMetres() / SQUARE_METRES_PER_ACRE;
  }
}

export function polygonAcres(positions: readonly Position[]): number {
  const area = new WalkedArea();
  for (const position of positions) area.add(position);
  return area.acres();
}

/** The area as the capture screen shows it: two decimals. */
export function acresText(acres: number): string {
  return acres.toFixed(2);
}
