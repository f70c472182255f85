/** What an SVG asset drawn as a component takes: its box and an optional tint. */
export interface SvgAssetProps {
  width: number;
  height: number;
  color?: string;
}
