// Records the survey's tests and benchmarks build plots from.
import type { FarmerSurveyRecord, PictureRecord, PlotRecord } from '../types';

export function testPicture(name: string): PictureRecord {
  return { uri: `file:///images/${name}`, name, type: 'image/jpeg' };
}

/** A captured plot numbered `n`: four photos named after it (plot<n>-<k>.jpg), one position. */
export function capturedPlot(n: number, extra: Partial<PlotRecord> = {}): PlotRecord {
  return {
    caneType: 'madi',
    caneValue: 0,
    fieldArea: '1',
    prajati_name: null,
    prajati_code: 0,
    calcYield: '50',
    plotNumber: n,
    geoCaptured: 1,
    geoData: {
      fieldImages: [1, 2, 3, 4].map((k) => testPicture(`plot${n}-${k}.jpg`)),
      locationPoints: [{ latitude: 26.85, longitude: 80.95 }],
    },
    ...extra,
  };
}

/** The farmer record of a survey of farmer `code`, with one photo (farmer<code>.jpg). */
export function testFarmer(code: string): FarmerSurveyRecord {
  return {
    codeNumber: code,
    mobNumber: '9876500000',
    name: `Farmer ${code}`,
    village: 'Rampur',
    harvesting: 0,
    transport: 0,
    mode_code: '2',
    mode_name: 'Tractor Trolley',
    crusher: '0',
    farmerImages: [testPicture(`farmer${code}.jpg`)],
  };
}
