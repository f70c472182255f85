// The web preview's drawing of SVG, put in place of react-native-svg by the bundler's resolver for the web
// only (metro.config.js). The app's drawings are plain shapes, gradients and string transforms, which the
// browser's own SVG elements draw as they are; react-native-svg's web layer would add its touch handling
// and prop conversions to the first screen's script for nothing. Props go to the element as given, through
// react-native-web's element factory, which also maps `testID` and `style`.
import type { ComponentType, ReactElement, ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory, absent from React Native's types
import { unstable_createElement } from 'react-native';

type Props = Readonly<Record<string, unknown>> & { children?: ReactNode };

const createElement = unstable_createElement as (tag: string, props: Props) => ReactElement;

function element(tag: string): ComponentType<Props> {
  function SvgElement({ onPress, ...props }: Props) {
    const all = onPress ? { ...props, onClick: onPress } : props;
    return createElement(tag, all);
  }
  SvgElement.displayName = `Svg(${tag})`;
  return SvgElement;
}

export const Svg = element('svg');
export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const G = element('g');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Mask = element('mask');
export const Path = element('path');
export const Pattern = element('pattern');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
export const Symbol = element('symbol');
export const Text = element('text');
export const TSpan = element('tspan');
export const Use = element('use');

export default Svg;
