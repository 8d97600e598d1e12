// The chart presets each caller hands its charts: the cards and the three panels.
import type { ChartPresets, LegendPreset } from './chartData';

function presets(
  legend: LegendPreset,
  xMaximum: number | undefined,
  rightAxis: boolean,
): ChartPresets {
  // When xMaximum is undefined the maximum key is left out altogether, so the axis object has no
  // such property rather than one set to undefined.
  return {
    xAxis: { granularity: 1, minimum: 0, ...(xMaximum === undefined ? {} : { maximum: xMaximum }) },
    yAxis: { minimum: 0, zeroLineWidth: 1.5 },
    rightAxis: { enabled: rightAxis, minimum: 0 },
    marker: { enabled: false },
    legend,
  };
}

export const CARD_PRESETS = presets({ enabled: true, textSize: 12, entrySpace: 30 }, 2, false);
export const SURVEYOR_PRESETS = presets({ enabled: true, textSize: 15, entrySpace: 30 }, 2, true);
/**
 * Without a maximum the axis ends at its last group, and with the legend off no legend entries are
 * listed.
 */
export const INDENTING_PRESETS = presets(
  { enabled: false, textSize: 15, entrySpace: 30 },
  undefined,
  true,
);
export const WEIGHMENT_PRESETS = presets({ enabled: true, textSize: 15, entrySpace: 40 }, 2, false);
