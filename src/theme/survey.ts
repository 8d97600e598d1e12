// Colours of the survey screens, by role.
import { palette } from './colors';

export const surveyColors = {
  /** Card heads and the band under the field screen's title. */
  band: palette.greenPale,
  onBand: palette.grey850,
  /** The camera tile and empty photo places. */
  photoTile: palette.grey300,
  onPhotoTile: palette.grey700,
  /** The small remove cross on a photo. */
  removePhoto: palette.red,
  onRemovePhoto: palette.white,
  /** "End Geo Capturing". */
  endCapture: palette.amber,
  /** The refusal line of a surveyed farmer. */
  refusal: palette.red,
  /** A read-only value row. */
  readOnly: palette.grey050,
  inputBorder: palette.grey400,
  progressTrack: palette.grey200,
  progressBar: palette.green,
  tabIndicator: palette.white,
} as const;
