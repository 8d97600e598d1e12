// Records the survey screens keep and exchange, as the server and the store hold them.
import type { PictureRecord, Position } from '../../api/APIManager';
import type { BANK, CANE_PLOT, FARMER_DETAIL, MODE, Row, VARIETY } from '../../api/records';

export type { PictureRecord, Position } from '../../api/APIManager';

/** One answer entry of the picture upload, kept exactly as the server gave it. */
export type UploadAnswer = unknown[];

/** The farmer and field choices of the survey under way, stored as `farmerData`. */
export interface FarmerSurveyRecord {
  codeNumber: string;
  mobNumber: unknown;
  name: unknown;
  village: unknown;
  harvesting: 0 | 1;
  transport: 0 | 1;
  mode_code: string;
  mode_name: string;
  crusher: '0' | '1';
  farmerImages: PictureRecord[];
  /** The server's answer to the farmer photos' upload, once it has taken them. */
  farmerImagesUpload?: UploadAnswer;
}

/**
 * The survey's start as the phone recorded it at "START SURVEY", stored as `surveyStart`. Its
 * request goes at once, or, with no network then, first in the survey's chain at the upload.
 */
export interface SurveyStart {
  /** The survey's own name on this phone, which it keeps in the outbox. */
  id: string;
  farmerCode: string;
  userId: unknown;
  mobile: unknown;
  /** Null for a survey an earlier build started, whose start the server has answered. */
  position: Position | null;
  /** When "START SURVEY" was pressed, as ISO 8601 text. */
  at: string;
  /** The start's answer once it came: a list whose first `serverResponseId` names the survey. */
  answer?: unknown;
  /** What the server said when it refused the survey, once it came back from the outbox. */
  refusal?: string;
}

/** Where a walk's positions are stored (the walk store), and how many it holds. */
export interface WalkReference {
  id: string;
  count: number;
}

export interface GeoData {
  fieldImages: PictureRecord[];
  locationPoints: Position[];
  /** The walk the positions are stored in; a plot stored by an earlier build holds them inline. */
  walk?: WalkReference;
}

/** One plot of the survey under way; the list of them is stored as `fieldData`, newest first. */
export interface PlotRecord {
  caneType: 'madi' | 'jadi' | 'norpa';
  caneValue: 0 | 1 | 2;
  fieldArea: string;
  prajati_name: string | null;
  prajati_code: number | string;
  calcYield: string;
  plotNumber: number;
  geoCaptured: 0 | 1;
  geoData?: GeoData;
  /** The server's answer to this plot's photo upload, once it has taken them. */
  imagesUpload?: UploadAnswer;
}

/** A plot as `fieldData` stores it: a captured plot's positions stay in its walk. */
export type StoredPlot = Omit<PlotRecord, 'geoData'> & {
  geoData?: { fieldImages: PictureRecord[]; walk?: WalkReference; locationPoints?: Position[] };
};

/** What the capture screen hands back. */
export interface CaptureResult {
  geoCaptured: 1;
  index: number;
  geoData: GeoData;
}

export type ModeRecord = Row<typeof MODE>;
export type VarietyRecord = Row<typeof VARIETY>;
export type BankRecord = Row<typeof BANK>;
/** A farmer code's particulars as the lookup answers them; the forms read some fields. */
export type FarmerDetail = Row<typeof FARMER_DETAIL>;
export type CanePlot = Row<typeof CANE_PLOT>;

/** The stored user record's fields the survey reads. */
export interface SurveyUser {
  userId?: unknown;
  mobile?: unknown;
  roleName?: unknown;
  displayName?: unknown;
}
