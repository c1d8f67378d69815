import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The account menu's own icons, drawn on a 24-unit grid and shown 16 wide. */
type IconProps = { size?: number; testID?: string };

function Icon({ size = 16, testID, children }: IconProps & { children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {children}
    </Svg>
  );
}

const ORANGE = '#F47621';
const GREEN = '#11A500';
const LIME = '#B9D741';
const SLATE = '#5F6A7E';
const YELLOW = '#F5CE00';
const PURPLE = '#6F2CFF';

/** A ticket with a notch on each side and a torn line. */
export function VoucherIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <Path d="M2 6h20v4a2 2 0 0 0 0 4v4H2v-4a2 2 0 0 0 0-4z" fill={ORANGE} />
      <Path d="M15 7v2M15 11v2M15 15v2" stroke="#FFFFFF" strokeWidth={1.5} />
      <Path d="M6 10h6M6 14h4" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
    </Icon>
  );
}

/** The shop's front under a striped awning. */
export function SettingTokoIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <Path d="M3 9l2-5h14l2 5a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z" fill={GREEN} />
      <Path d="M4 12v9h16v-9" fill="none" stroke={SLATE} strokeWidth={2} />
      <Rect x={10} y={15} width={4} height={6} fill={SLATE} />
    </Icon>
  );
}

/** Three steps of a podium with a star over the first. */
export function LeaderboardIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <Rect x={2} y={13} width={6} height={9} rx={1} fill={LIME} />
      <Rect x={9} y={9} width={6} height={13} rx={1} fill={PURPLE} />
      <Rect x={16} y={15} width={6} height={7} rx={1} fill={ORANGE} />
      <Path d="M12 1.5l1.2 2.5 2.7.3-2 1.8.6 2.6L12 7.4 9.5 8.7l.6-2.6-2-1.8 2.7-.3z" fill={YELLOW} />
    </Icon>
  );
}

/** A coin with an arrow going up: what the reseller earns. */
export function UntungIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <Circle cx={10} cy={14} r={8} fill={GREEN} />
      <Path d="M10 10v8M7.5 12.5c0-1.2 1-1.8 2.5-1.8s2.5.6 2.5 1.6c0 2.4-5 1.2-5 3.6 0 1 1 1.6 2.5 1.6s2.5-.6 2.5-1.8" fill="none" stroke="#FFFFFF" strokeWidth={1.4} />
      <Path d="M18 2l4 4h-2.5v5h-3V6H14z" fill={ORANGE} />
    </Icon>
  );
}

/** A star in a ring: points collected. */
export function PoinSayaIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <Circle cx={12} cy={12} r={10} fill={YELLOW} />
      <Circle cx={12} cy={12} r={7.5} fill="none" stroke="#FFFFFF" strokeWidth={1.2} />
      <Path d="M12 6.5l1.6 3.3 3.6.4-2.7 2.4.8 3.6L12 14.4l-3.3 1.8.8-3.6-2.7-2.4 3.6-.4z" fill={ORANGE} />
    </Icon>
  );
}

/** A delivery van: shipping and cash on delivery. */
export function CekOngkirIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <Path d="M1 5h13v11H1z" fill={ORANGE} />
      <Path d="M14 9h4.5l3.5 4v3h-8z" fill={SLATE} />
      <Circle cx={5.5} cy={18} r={2.5} fill={SLATE} stroke="#FFFFFF" strokeWidth={1} />
      <Circle cx={17.5} cy={18} r={2.5} fill={SLATE} stroke="#FFFFFF" strokeWidth={1} />
    </Icon>
  );
}

/** A graduation cap with its tassel. */
export function EdukasiIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <Path d="M12 3L1 8.5 12 14l11-5.5z" fill={PURPLE} />
      <Path d="M5.5 11v5c0 1.7 3 3.5 6.5 3.5s6.5-1.8 6.5-3.5v-5L12 14.3z" fill={SLATE} />
      <Path d="M21 9v6" stroke={YELLOW} strokeWidth={1.6} strokeLinecap="round" />
    </Icon>
  );
}

/** A headset over a speech bubble: talking to customer service. */
export function BantuanIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <Path d="M4 13v-2a8 8 0 0 1 16 0v2" fill="none" stroke={SLATE} strokeWidth={2} />
      <Rect x={2} y={12} width={5} height={7} rx={2} fill={GREEN} />
      <Rect x={17} y={12} width={5} height={7} rx={2} fill={GREEN} />
      <Path d="M19.5 19c0 2-2 3-5 3h-2" fill="none" stroke={SLATE} strokeWidth={1.6} />
      <Circle cx={12} cy={22} r={1.5} fill={SLATE} />
    </Icon>
  );
}

/** The arrow at the end of each menu row. */
export function ArrowRightIcon({ color = '#171D16', ...p }: IconProps & { color?: string }) {
  return (
    <Icon {...p}>
      <Path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}
