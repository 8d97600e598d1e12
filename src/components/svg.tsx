// SVG drawing (react-native-svg) for the parts a screen draws itself, such as a pie. The layer is
// a module of its own (lazy/svg.ts), loaded with the first SVG a screen draws: the web build
// fetches it then, so nobody else downloads it. A box of the drawing's size holds its place
// until then; the shapes inside it draw nothing before the layer is there.
import type { ComponentProps, ComponentType } from 'react';

import { lazyComponent, type PlaceholderProps } from '../platform/lazyComponent';
import { LoadingBox } from './LoadingBox';
import { svgModule } from './svgModule';

type Layer = typeof import('./lazy/svg');

/** Export `name` of the SVG layer, `Placeholder` standing in until the layer is there. */
function svgPart<Name extends keyof Layer>(
  name: Name,
  Placeholder: ComponentType<ComponentProps<Layer[Name]> & PlaceholderProps>,
) {
  return lazyComponent<ComponentProps<Layer[Name]>, Layer, Name>(svgModule, name, Placeholder);
}

function DrawingBox({ width, height }: ComponentProps<Layer['Svg']> & PlaceholderProps) {
  const size = (n: unknown) => (typeof n === 'number' ? n : undefined);
  return <LoadingBox width={size(width)} height={size(height)} />;
}

// Drawn only inside an Svg, which comes with the same module: never a box there.
function NothingInSvg() {
  return null;
}

export const Svg = svgPart('Svg', DrawingBox);
export const SvgGroup = svgPart('G', NothingInSvg);
export const SvgPath = svgPart('Path', NothingInSvg);
export const SvgLine = svgPart('Line', NothingInSvg);
export const SvgText = svgPart('Text', NothingInSvg);
