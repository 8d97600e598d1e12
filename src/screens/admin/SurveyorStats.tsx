// The panel under the Survey card: surveyor counts, area covered by cane type, and the top three
// surveyors' villages, farmers and area.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { adminColors, spacing } from '../../theme';
import { AreaBarChart, PairBarChart, SingleBarChart } from './charts';
import { areaSets, surveyorSets, topSurveyorSets, type DashboardLists } from './dashboard';
import { NoRows, PanelCard } from './parts';
import { SURVEYOR_PRESETS } from './presets';

/**
 * Height set aside in each panel for what isn't chart. It must come off the panel's height, or a
 * chart as tall as the panel would have no room left for the title.
 */
const BAND = 40;

export function SurveyorStats({ lists }: { lists: DashboardLists }) {
  const { width, height } = useWindowDimensions();
  // Shared by all three panels. A window 800 high gives panels of 240 and charts of 200. The
  // panels repeat the 0.3 share themselves, so both places must change together.
  const box = { width: width - spacing.md * 4, height: height * 0.3 - BAND };
  // Each builder's result is tested before use, and a falsy one sends its panel to NoRows with
  // that list's own status. One missing list therefore leaves the other two charts standing.
  const surveyors = surveyorSets(lists);
  // Read by fixed index from 0 to 3 below, so when present it must hold four sets, just as the
  // surveyor counts must hold two.
  const area = areaSets(lists);
  // Drawn by mapping, one small chart per set. Each takes a third of the box, so three fill the
  // row exactly. The set's label is the React key and must be unique among them.
  const top = topSurveyorSets(lists);
  const color = adminColors.panelSurvey;
  return (
    <View testID="panel-SurveyorStats">
      <PanelCard title="Surveyor Statistics" color={color} height={height * 0.3}>
        {surveyors ? (
          <PairBarChart
            value1={surveyors[0].values}
            label1={surveyors[0].label}
            color1={surveyors[0].color}
            value2={surveyors[1].values}
            label2={surveyors[1].label}
            color2={surveyors[1].color}
            presets={SURVEYOR_PRESETS}
            {...box}
            testID="surveyor-chart"
          />
        ) : (
          <NoRows status={lists.status.surveyorStats} testID="surveyor-empty" />
        )}
      </PanelCard>
      <PanelCard title="Area Covered" color={color} height={height * 0.3}>
        {area ? (
          <AreaBarChart
            value1={area[0].values}
            label1={area[0].label}
            color1={area[0].color}
            value2={area[1].values}
            label2={area[1].label}
            color2={area[1].color}
            value3={area[2].values}
            label3={area[2].label}
            color3={area[2].color}
            value4={area[3].values}
            label4={area[3].label}
            color4={area[3].color}
            presets={SURVEYOR_PRESETS}
            {...box}
            testID="area-chart"
          />
        ) : (
          <NoRows status={lists.status.areaCovered} testID="area-empty" />
        )}
      </PanelCard>
      <PanelCard title="Surveyor Performance (Top 3)" color={color} height={height * 0.3}>
        {top ? (
          <View style={styles.three}>
            {top.map((set, index) => (
              <SingleBarChart
                key={set.label}
                values={set.values}
                label={set.label}
                color={set.color}
                presets={SURVEYOR_PRESETS}
                width={box.width / 3}
                height={box.height}
                testID={`top-chart-${index}`}
              />
            ))}
          </View>
        ) : (
          <NoRows status={lists.status.topSurveyor} testID="top-empty" />
        )}
      </PanelCard>
    </View>
  );
}

/**
 * Lays the small charts side by side; without the row direction they would stack and run past the
 * panel's fixed height.
 */
const styles = StyleSheet.create({
  three: { flexDirection: 'row', justifyContent: 'space-between' },
});
