// The pictures of the learner's five tabs, each in a highlighted (chosen) and a plain form, drawn
// in the tint colour of the tab.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { overlayColors } from '@/ui/theme';

/**
 * Each name must also be a key of DRAWINGS, which TabIcon indexes with it.
 */
export type TabPicture = 'timetable' | 'course' | 'home' | 'live' | 'person';

export interface TabIconProps {
  picture: TabPicture;
  chosen: boolean;
  /**
   * Used for the outline in both forms, and for the filled body when the tab is chosen.
   */
  color: string;
  width: number;
  height: number;
}

/**
 * In viewBox units, not screen units: a 24 wide box drawn 36 wide scales by 1.5, so the line comes
 * out 2.4 thick. The home picture (27 drawn as 40.5) has the same scale and so the same line.
 */
const STROKE = 1.6;

/**
 * The chosen form fills the sheet with the tint. The sheet is drawn first, because later shapes
 * cover earlier ones and the rule and dots have to lie on top of it.
 */
function Timetable({ chosen, color }: { chosen: boolean; color: string }) {
  // On the filled sheet, details in the tint would disappear, so they turn white there.
  const detail = chosen ? overlayColors.white : color;
  return (
    <>
      <Rect
        x={3}
        y={5}
        width={18}
        height={16}
        rx={2.5}
        fill={chosen ? color : 'none'}
        stroke={color}
        strokeWidth={STROKE}
      />
      <Path d="M8 3v4M16 3v4" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
      <Path d="M3 10h18" stroke={detail} strokeWidth={STROKE} />
      {[7.5, 12, 16.5].map((x) => (
        <Circle key={`a${x}`} cx={x} cy={13.5} r={1.1} fill={detail} />
      ))}
      {[7.5, 12].map((x) => (
        <Circle key={`b${x}`} cx={x} cy={17.3} r={1.1} fill={detail} />
      ))}
    </>
  );
}

/**
 * Both pages are one closed outline; the spine is a separate line drawn after it, white when
 * chosen so that it still parts the filled pages.
 */
function Course({ chosen, color }: { chosen: boolean; color: string }) {
  const fill = chosen ? color : 'none';
  return (
    <>
      <Path
        d="M12 6.5C9.8 5 7 4.5 3.5 4.8v13.4c3.5-.3 6.3.2 8.5 1.8 2.2-1.6 5-2.1 8.5-1.8V4.8C17 4.5 14.2 5 12 6.5z"
        fill={fill}
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
      <Path d="M12 6.5V20" stroke={chosen ? overlayColors.white : color} strokeWidth={STROKE} />
    </>
  );
}

/**
 * Drawn for the 27 by 20 box that TabIcon picks for it: the house reaches x = 24, so a 24 wide box
 * would cut its right edge. The door is centred under the roof's tip (11 + 5 / 2 = 13.5) and ends
 * on the floor line (12 + 7.5 = 19.5).
 */
function Home({ chosen, color }: { chosen: boolean; color: string }) {
  return (
    <>
      <Path
        d="M3 10.2 13.5 2 24 10.2V18a1.5 1.5 0 0 1-1.5 1.5h-18A1.5 1.5 0 0 1 3 18z"
        fill={chosen ? color : 'none'}
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
      <Rect
        x={11}
        y={12}
        width={5}
        height={7.5}
        rx={1}
        fill={chosen ? overlayColors.white : 'none'}
        stroke={chosen ? overlayColors.white : color}
        strokeWidth={STROKE}
      />
    </>
  );
}

/**
 * The aerial's point at y = 6 meets the top edge of the set. The triangle has no outline, so it is
 * filled in both forms, white on the filled set and tinted on the plain one.
 */
function Live({ chosen, color }: { chosen: boolean; color: string }) {
  return (
    <>
      <Path d="M8.5 2.5 12 6l3.5-3.5" stroke={color} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
      <Rect
        x={2.5}
        y={6}
        width={19}
        height={14}
        rx={2.5}
        fill={chosen ? color : 'none'}
        stroke={color}
        strokeWidth={STROKE}
      />
      <Path d="M10 10v6l5-3z" fill={chosen ? overlayColors.white : color} />
    </>
  );
}

function Person({ chosen, color }: { chosen: boolean; color: string }) {
  const fill = chosen ? color : 'none';
  return (
    <>
      <Circle cx={12} cy={8} r={4} fill={fill} stroke={color} strokeWidth={STROKE} />
      <Path
        d="M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z"
        fill={fill}
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </>
  );
}

const DRAWINGS = { timetable: Timetable, course: Course, home: Home, live: Live, person: Person };

export function TabIcon({ picture, chosen, color, width, height }: TabIconProps) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // variable holding a component.
  const Drawing = DRAWINGS[picture];
  // The home picture is wider than it is high; the others are square.
  const viewBox = picture === 'home' ? '0 0 27 20' : '0 0 24 24';
  // Hidden from the screen reader, since the tab button around the picture already carries the
  // label.
  return (
    <Svg width={width} height={height} viewBox={viewBox} accessible={false} aria-hidden>
      <Drawing chosen={chosen} color={color} />
    </Svg>
  );
}
