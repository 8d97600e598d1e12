// The field screen's rules: reading typed numbers, the "ADD" checks, building a plot, the number
// a plot's card shows, and the survey details record each plot becomes at the upload.
import type {
  FarmerSurveyRecord,
  PlotRecord,
  Position,
  SurveyUser,
  UploadAnswer,
  VarietyRecord,
} from './types';

export const CANE_TYPES = ['madi', 'jadi', 'norpa'] as const;
export const CANE_WORDS = ['मड़ी', 'जड़ी', 'नोरपा'] as const;

export const AREA_FIELD = 'गन्ने का क्षेत्रफल';
export const YIELD_FIELD = 'गणना प्राप्ति';
export const BOTH_REQUIRED_TITLE = `"${AREA_FIELD}" और "${YIELD_FIELD}" भरना जरुरी है`;
export const YIELD_TOO_HIGH_TITLE = `"${YIELD_FIELD}" 100 से कम होना चाहिए `;

/** The positions an area needs: a plot is not captured with fewer. */
export const LEAST_POSITIONS = 3;

/**
 * The decimal number at the start of a value's text; null when it starts with none. A number
 * is taken as it is.
 */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(value);
  return match ? Number(match[1]) : null;
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The title of the alert that refuses "ADD", or null when the plot may be added. */
export function addRefusal(area: string | null | undefined, yieldText: string | null | undefined) {
  if (isBlank(area) || isBlank(yieldText)) return BOTH_REQUIRED_TITLE;
  const value = leadingNumber(yieldText);
  if (value !== null && value > 100) return YIELD_TOO_HIGH_TITLE;
  return null;
}

export interface PlotEntry {
  caneValue: 0 | 1 | 2;
  varietyCode: string | number;
  varietyName: string | null;
  area: string;
  yieldText: string;
}

export const EMPTY_ENTRY: PlotEntry = {
  caneValue: 0,
  varietyCode: '0',
  varietyName: null,
  area: '',
  yieldText: '',
};

/** The new plot, numbered after the plots already in the list. */
export function buildPlot(entry: PlotEntry, listLength: number): PlotRecord {
  return {
    caneType: CANE_TYPES[entry.caneValue],
    caneValue: entry.caneValue,
    fieldArea: entry.area,
    prajati_name: entry.varietyName,
    prajati_code: String(entry.varietyCode) === '0' ? 0 : entry.varietyCode,
    calcYield: entry.yieldText,
    plotNumber: listLength + 1,
    geoCaptured: 0,
  };
}

/** The number a plot's card shows: the oldest is 1, and numbers close up after a deletion. */
export function shownPlotNumber(listLength: number, place: number): number {
  return listLength - place;
}

/** The variety chosen by a dropdown value; null for "---Select---" or an unknown value. */
export function chosenVariety(
  varieties: readonly VarietyRecord[],
  value: string | number,
): VarietyRecord | null {
  if (String(value) === '0') return null;
  return varieties.find((variety) => String(variety.Id) === String(value)) ?? null;
}

/** The plot list with one plot's capture set; the other plots are the same objects. */
export function withCapture(
  plots: readonly PlotRecord[],
  index: number,
  geoData: PlotRecord['geoData'],
): PlotRecord[] | null {
  if (index < 0 || index >= plots.length || !geoData) return null;
  return plots.map((plot, place) =>
    place === index ? { ...plot, geoCaptured: 1 as const, geoData } : plot,
  );
}

export function withoutPlot(plots: readonly PlotRecord[], index: number): PlotRecord[] {
  return plots.filter((_, place) => place !== index);
}

export interface DetailsInput {
  plot: PlotRecord;
  farmer: FarmerSurveyRecord;
  user: SurveyUser;
  surveyId: unknown;
  endPosition: Position;
  plotUpload: UploadAnswer;
  farmerUpload: UploadAnswer;
  now: Date;
}

/** A number the way the server reads it: 0 for nothing typed, null for text without a number. */
function typedNumber(text: unknown): number | null {
  if (text === null || text === undefined || (typeof text === 'string' && text.trim() === ''))
    return 0;
  return leadingNumber(text);
}

/** One plot's survey details record, with exactly the fields the server takes. */
export function surveyDetails({
  plot,
  farmer,
  user,
  surveyId,
  endPosition,
  plotUpload,
  farmerUpload,
  now,
}: DetailsInput): Record<string, unknown> {
  return {
    pFarmerCode: farmer.codeNumber,
    pPlotNumber: 0,
    pPlotVillage: farmer.village,
    pPlotDimension1: 0,
    pPlotDimension2: 0,
    pPlotDimension3: 0,
    pPlotDimension4: 0,
    pPlotDimension5: 0,
    pCaneType: plot.caneType,
    pVarietyCode: leadingNumber(String(plot.prajati_code)),
    pCalculatedArea: typedNumber(plot.fieldArea),
    pCalculatedYield: typedNumber(plot.calcYield),
    pSurveyDate: now.toISOString(),
    pIrrigationType: null,
    pLandType: null,
    pSeedType: null,
    pImageOfPlot: plotUpload,
    pRemarkOrPlotLocation: '0',
    pmodecode: leadingNumber(String(farmer.mode_code)),
    ptransport: farmer.transport === 0 ? '0' : '1',
    pharvasting: farmer.harvesting === 0 ? '0' : '1',
    pcreatedby: leadingNumber(String(user.userId ?? '')),
    pmbcreatedby: leadingNumber(String(user.mobile ?? '')),
    pcrusherflag: farmer.crusher,
    psurveygeolocation: (plot.geoData?.locationPoints ?? []).map((point) => ({
      latitude: point.latitude,
      longitude: point.longitude,
    })),
    psurveyfarmerimage: farmerUpload,
    pSurUserId: surveyId,
    pSurLocationEnd: JSON.stringify({
      latitude: endPosition.latitude,
      longitude: endPosition.longitude,
    }),
  };
}

/** The survey's id on the server, from the stored survey start; null when it cannot be read. */
export function surveyIdOf(locationResponse: unknown): unknown {
  if (!Array.isArray(locationResponse) || locationResponse.length === 0) return null;
  const first = locationResponse[0] as { serverResponseId?: unknown } | null;
  const id = first && typeof first === 'object' ? first.serverResponseId : undefined;
  return id === undefined || id === null || id === '' ? null : id;
}
