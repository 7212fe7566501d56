import React from 'react';
import Svg, { Defs as SvgDefs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// The library's web typings give Defs no children; the element takes them on every platform.
const Defs = SvgDefs as unknown as React.ComponentType<{ children: React.ReactNode }>;

export type SvgComponentProps = { width?: number | string; height?: number | string };

const CARD = { x: 8, y: 4.9, width: 18, height: 24, rx: 2.4 };
const CENTRE = '17 16.9';

function Gradient({ id, from, to }: { id: string; from: string; to: string }): React.JSX.Element {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
      <Stop offset="0" stopColor={from} />
      <Stop offset="1" stopColor={to} />
    </LinearGradient>
  );
}

/** The statement icon: four fanned cards, the front one with text lines and a folded corner. */
export function SvgComponent(props: SvgComponentProps): React.JSX.Element {
  return (
    <Svg width={34.021} height={33.849} viewBox="0 0 34.021 33.849" {...props}>
      <Defs>
        <Gradient id="stmtGreen" from="#8BE06A" to="#3FA34D" />
        <Gradient id="stmtPink" from="#F9B3CF" to="#E0558F" />
        <Gradient id="stmtTeal" from="#6FE0D8" to="#1E9C9A" />
        <Gradient id="stmtYellow" from="#FFE680" to="#F5B82E" />
        <LinearGradient id="stmtFold" x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor="#C98A08" />
          <Stop offset="1" stopColor="#FBE08F" />
        </LinearGradient>
      </Defs>
      <Rect {...CARD} fill="url(#stmtGreen)" transform={`rotate(-24 ${CENTRE})`} />
      <Rect {...CARD} fill="url(#stmtPink)" transform={`rotate(-12 ${CENTRE})`} />
      <Rect {...CARD} fill="url(#stmtTeal)" />
      <G transform={`rotate(10 ${CENTRE})`}>
        <Path
          d="M10.4 4.9 H21 L26 9.9 V26.5 A2.4 2.4 0 0 1 23.6 28.9 H10.4 A2.4 2.4 0 0 1 8 26.5 V7.3 A2.4 2.4 0 0 1 10.4 4.9 Z"
          fill="url(#stmtYellow)"
        />
        <Path d="M21 4.9 V8.4 A1.5 1.5 0 0 0 22.5 9.9 H26 Z" fill="url(#stmtFold)" />
        <Rect x={11} y={13.5} width={11} height={1.6} rx={0.8} fill="#FFFFFF" fillOpacity={0.9} />
        <Rect x={11} y={17.5} width={11} height={1.6} rx={0.8} fill="#FFFFFF" fillOpacity={0.9} />
        <Rect x={11} y={21.5} width={7} height={1.6} rx={0.8} fill="#FFFFFF" fillOpacity={0.9} />
      </G>
    </Svg>
  );
}

export default SvgComponent;
