/*
 * Checks plot areas from latitude and longitude corners against shapes whose area is known
 * beforehand: squares of a given side, an eighth of the globe, and walks that enclose nothing. The
 * one-shot polygon function is tested first, then serves as the reference for the running total,
 * which must agree with it after each added position. The position log is checked last, for what
 * it stores and the area it gives.
 */
import * as fc from 'fast-check';

import { PositionLog } from './positionLog';
import { AUTHALIC_RADIUS_M, polygonAcres, SQUARE_METRES_PER_ACRE, WalkedArea } from './walkedArea';

/** A square of `side` metres whose south-west corner is at (lat, lon). */
function square(lat: number, lon: number, side: number) {
  const dLat = (side / AUTHALIC_RADIUS_M) * (180 / Math.PI);
  // A degree of longitude shrinks with the cosine of latitude, so the east-west step is widened,
  // using the square's middle latitude. For 100 m at 26.85 north, about 0.0009 degrees of latitude
  // become about 0.0010 of longitude.
  const dLon = dLat / Math.cos(((lat + dLat / 2) * Math.PI) / 180);
  // Longitudes stay within -180..180, so a square may straddle the date line.
  const wrap = (value: number) => (value >= 180 ? value - 360 : value);
  return [
    { latitude: lat, longitude: wrap(lon) },
    { latitude: lat, longitude: wrap(lon + dLon) },
    { latitude: lat + dLat, longitude: wrap(lon + dLon) },
    { latitude: lat + dLat, longitude: wrap(lon) },
  ];
}

describe('walked area', () => {
  it.each([
    [
      'a 100 m square near Lucknow',
      square(26.85, 80.95, 100),
      10000 / SQUARE_METRES_PER_ACRE,
      0.005,
    ],
    [
      'a 63.6 m square (one acre) at the equator',
      square(0, 30, Math.sqrt(SQUARE_METRES_PER_ACRE)),
      1,
      0.005,
    ],
    ['a 200 m square far north', square(60, 10, 200), 40000 / SQUARE_METRES_PER_ACRE, 0.005],
    [
      'a square across the date line',
      square(-17, 179.9995, 100),
      10000 / SQUARE_METRES_PER_ACRE,
      0.005,
    ],
  ])('%s', (_case, corners, acres, tolerance) => {
    // The tolerance is relative: 0.005 allows half a percent, about 0.012 acres on the 2.47 acres
    // of a 100 m square.
    expect(Math.abs(polygonAcres(corners) - acres) / acres).toBeLessThan(tolerance);
    // Walked the other way round, or with the start repeated at the end, it is the same plot.
    expect(polygonAcres([...corners].reverse())).toBeCloseTo(polygonAcres(corners), 6);
    expect(polygonAcres([...corners, corners[0]])).toBeCloseTo(polygonAcres(corners), 6);
  });

  it('a geodesic triangle of one eighth of the globe', () => {
    const octant = [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
      { latitude: 90, longitude: 0 },
    ];
    const squareMetres = polygonAcres(octant) * SQUARE_METRES_PER_ACRE;
    // The sphere's 4πR² divided by eight is (π/2)R², so the ratio must be 1. A flat-map formula
    // would fail at this size.
    expect(squareMetres / ((Math.PI / 2) * AUTHALIC_RADIUS_M ** 2)).toBeCloseTo(1, 9);
  });

  it.each([
    ['no position', []],
    ['one position', [{ latitude: 26.85, longitude: 80.95 }]],
    ['two positions', square(26.85, 80.95, 100).slice(0, 2)],
    [
      'a walk back and forth on a line',
      [...square(26.85, 80.95, 100).slice(0, 2), square(26.85, 80.95, 100)[0]],
    ],
  ])('is zero for %s', (_case, corners) => {
    expect(polygonAcres(corners)).toBeCloseTo(0, 9);
  });

  it('the running area always equals the area of the positions so far', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            latitude: fc.double({ min: 26.84, max: 26.86, noNaN: true }),
            longitude: fc.double({ min: 80.94, max: 80.96, noNaN: true }),
          }),
          { minLength: 1, maxLength: 30 },
        ),
        (positions) => {
          const running = new WalkedArea();
          positions.forEach((position, index) => {
            running.add(position);
            // Comparing every prefix, not just the full walk, catches a total that goes wrong
            // midway and recovers later.
            expect(running.acres()).toBeCloseTo(polygonAcres(positions.slice(0, index + 1)), 6);
          });
        },
      ),
    );
  });

  it('the position log keeps every position in order, with latitude and longitude only', () => {
    const log = new PositionLog();
    const corners = square(26.85, 80.95, 100);
    // The strict comparison below fails if the extra accuracy field is stored.
    for (const corner of corners) log.add({ ...corner, accuracy: 3 } as never);
    log.add(corners[0]);
    expect(log.count).toBe(5);
    expect(log.positions()).toStrictEqual([...corners, corners[0]]);
    expect(log.acres()).toBeCloseTo(10000 / SQUARE_METRES_PER_ACRE, 2);
  });
});
