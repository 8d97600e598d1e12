// A pie in SVG: one path per slice in its colour, a white line between slices, a donut hole with a
// translucent ring round it and a text in the middle, and each slice's label outside it on a line
// from its rim. A tap on a slice brings it out by `focusPush` (a tap again puts it back); a drag
// turns the pie, its labels staying upright beside their slices. The geometry is chartData.ts's.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Svg, SvgGroup, SvgLine, SvgPath, SvgText } from '../../../components/svg';
import { dragStyle } from '../../../components/dragStyle';
import { useDrag } from '../../../components/useDrag';
import { colors } from '../../../theme';
import {
  outsideLabels,
  sliceAngles,
  sliceAt,
  slicePath,
  type LabelLine,
  type PieItem,
} from '../chartData';

export interface PieChartProps {
  items: readonly PieItem[];
  width: number;
  height: number;
  radius: number;
  /** The hole's radius, and the ring round it (inside the hole's edge). */
  holeRadius: number;
  ringWidth: number;
  holeColor: string;
  ringColor: string;
  centre: ReactNode;
  /** Where the first slice starts, clockwise from 12 o'clock, in radians. */
  startAngle: number;
  focusPush: number;
  labelLine: LabelLine & { color: string; thickness: number };
  labelSize: number;
  labelColor: string;
  valueSize: number;
  valueColor: string;
  testID?: string;
}

const STROKE = 2;
/** The label's box height that its text is hung from, as the chart kit hangs it. */
const LABEL_HEIGHT = 10;
/** Moves shorter than this are a tap. */
const TAP_SLOP = 6;

export function PieChart({
  items,
  width,
  height,
  radius,
  holeRadius,
  ringWidth,
  holeColor,
  ringColor,
  centre,
  startAngle,
  focusPush,
  labelLine,
  labelSize,
  labelColor,
  valueSize,
  valueColor,
  testID,
}: PieChartProps) {
  const cx = width / 2;
  const cy = height / 2;
  const [turn, setTurn] = useState(0);
  const [focused, setFocused] = useState(-1);
  const slices = useMemo(
    () =>
      sliceAngles(
        items.map((item) => item.value),
        startAngle + turn,
      ),
    [items, startAngle, turn],
  );
  const labels = useMemo(
    () => outsideLabels(slices, cx, cy, radius, labelLine, LABEL_HEIGHT),
    [slices, cx, cy, radius, labelLine],
  );

  // A drag turns the pie by the angle its point went round the centre; a tap on a slice brings
  // it out, or puts it back.
  const turnFrom = useRef(0);
  const angleAt = (x: number, y: number) => Math.atan2(x - cx, cy - y);
  const drag = useDrag({
    claim: 'start',
    // Only touches on the pie: the page still scrolls from beside it.
    takesStart: (x, y) => Math.hypot(x - cx, y - cy) <= radius + focusPush,
    onStart: () => {
      turnFrom.current = turn;
    },
    onMove: ({ startX, startY, x, y, dx, dy }) => {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      setTurn(turnFrom.current + angleAt(x, y) - angleAt(startX, startY));
    },
    onEnd: ({ x, y, dx, dy }) => {
      if (Math.hypot(dx, dy) >= TAP_SLOP) return;
      const index = sliceAt(slices, cx, cy, holeRadius, radius + focusPush, x, y);
      if (index >= 0) setFocused((last) => (last === index ? -1 : index));
    },
  });

  return (
    <View style={{ width, height }} testID={testID}>
      <Svg width={width} height={height}>
        {focused >= 0 && slices[focused] ? (
          <SvgPath
            d={slicePath(cx, cy, radius + focusPush, slices[focused])}
            fill={items[focused].color}
          />
        ) : null}
        {slices.map((slice, index) => (
          <SvgPath
            key={index}
            d={slicePath(cx, cy, radius, slice)}
            fill={items[index].color}
            stroke={colors.surface}
            strokeWidth={index === focused || slices.length === 1 ? 0 : STROKE}
          />
        ))}
        {labels.map((label, index) => (
          <SvgGroup key={index}>
            <SvgLine
              x1={label.from.x}
              y1={label.from.y}
              x2={label.out.x}
              y2={label.out.y}
              stroke={labelLine.color}
              strokeWidth={labelLine.thickness}
            />
            <SvgLine
              x1={label.out.x}
              y1={label.out.y}
              x2={label.acrossTo}
              y2={label.out.y}
              stroke={labelLine.color}
              strokeWidth={labelLine.thickness}
            />
            <SvgText
              x={label.x}
              y={label.y}
              fill={labelColor}
              fontSize={labelSize}
              textAnchor="start"
            >
              {items[index].text}
            </SvgText>
            <SvgText
              x={label.x}
              y={label.y + valueSize + 2}
              fill={valueColor}
              fontSize={valueSize}
              textAnchor="start"
            >
              {String(items[index].value)}
            </SvgText>
          </SvgGroup>
        ))}
      </Svg>
      <View
        pointerEvents="none"
        style={[
          styles.hole,
          {
            left: cx - holeRadius,
            top: cy - holeRadius,
            width: 2 * holeRadius,
            height: 2 * holeRadius,
            borderRadius: holeRadius,
            borderWidth: ringWidth,
            backgroundColor: holeColor,
            borderColor: ringColor,
          },
        ]}
      >
        {centre}
      </View>
      {/* Takes the touches, so that they are read against the pie's own box. */}
      <View style={[StyleSheet.absoluteFill, dragStyle]} {...drag} testID={`${testID}-touch`} />
    </View>
  );
}

const styles = StyleSheet.create({
  hole: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
