// Drawings of the five fixed carousel entries. They are vector pictures, so they stay sharp at
// any width and cost nothing to download.
import type { ReactNode } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

/**
 * These names are the keys of the drawings table. Its Record type makes the compiler reject a name
 * that has no drawing.
 */
export type FixedPicture = 'news' | 'party' | 'recruit' | 'college' | 'art';

interface PictureProps {
  width: number;
  height: number;
}

/**
 * Everything is placed in a 440 by 200 space, whose ratio of 2.2 is the one the carousel uses for
 * its height. At a width of 396 the height is 180 and both axes scale by 0.9; another ratio would
 * stretch the picture, because preserveAspectRatio is off. The children are painted over the
 * background circles and under the title.
 */
function Frame({
  width,
  height,
  from,
  to,
  id,
  title,
  children,
}: PictureProps & {
  from: string;
  to: string;
  /**
   * Names the gradient that the background refers to. In the browser such ids are shared by the
   * whole page, so each drawing needs its own, or it could pick up another's colours.
   */
  id: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 440 200" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="440" height="200" fill={`url(#${id})`} />
      <Circle cx="400" cy="20" r="70" fill="#ffffff" opacity={0.12} />
      <Circle cx="30" cy="190" r="50" fill="#ffffff" opacity={0.1} />
      {children}
      <SvgText x="36" y="112" fontSize="30" fontWeight="bold" fill="#ffffff">
        {title}
      </SvgText>
    </Svg>
  );
}

/**
 * The entries are functions, so a drawing's elements are built only when it is asked for, at the
 * size given.
 */
const drawings: Record<FixedPicture, (size: PictureProps) => ReactNode> = {
  // The group moves the sheet to x 300 to 396 and y 56 to 144, right of the title, which starts at
  // x 36.
  news: (size) => (
    <Frame {...size} id="g-news" from="#1F6FB2" to="#0B3D6B" title="残联资讯">
      <G transform="translate(300 56)">
        <Rect x="0" y="0" width="96" height="88" rx="8" fill="#ffffff" />
        <Rect x="12" y="14" width="72" height="14" rx="3" fill="#1F6FB2" />
        <Rect x="12" y="38" width="32" height="36" rx="3" fill="#9CC3E6" />
        <Rect x="52" y="38" width="32" height="6" rx="3" fill="#9CC3E6" />
        <Rect x="52" y="53" width="32" height="6" rx="3" fill="#9CC3E6" />
        <Rect x="52" y="68" width="24" height="6" rx="3" fill="#9CC3E6" />
      </G>
    </Frame>
  ),
  // The star has no group: its points are already in frame coordinates, from x 297 to 403.
  party: (size) => (
    <Frame {...size} id="g-party" from="#C8161D" to="#7E0B10" title="党建专栏">
      <Path
        d="M350 48 L363 86 L403 86 L371 110 L383 148 L350 125 L317 148 L329 110 L297 86 L337 86 Z"
        fill="#FFD54A"
      />
    </Frame>
  ),
  // The circle's centre, 114.5, is the middle of the bar above it, which is 5 wide and starts at
  // 112. Moving one means moving the other.
  recruit: (size) => (
    <Frame {...size} id="g-recruit" from="#B07000" to="#7A4D00" title="招生简章">
      <G transform="translate(292 60)">
        <Path d="M60 0 L120 28 L60 56 L0 28 Z" fill="#ffffff" />
        <Path d="M28 44 L28 72 Q60 92 92 72 L92 44 L60 60 Z" fill="#FFF1CC" />
        <Rect x="112" y="28" width="5" height="44" fill="#ffffff" />
        <Circle cx="114.5" cy="76" r="7" fill="#ffffff" />
      </G>
    </Frame>
  ),
  // The four columns mirror each other around x 60, the tip of the roof, with gaps of 14, 16 and
  // 14.
  college: (size) => (
    <Frame {...size} id="g-college" from="#019E73" to="#00664A" title="走进学院">
      <G transform="translate(292 50)">
        <Path d="M60 0 L120 30 L0 30 Z" fill="#ffffff" />
        <Rect x="10" y="36" width="14" height="56" fill="#ffffff" />
        <Rect x="38" y="36" width="14" height="56" fill="#ffffff" />
        <Rect x="68" y="36" width="14" height="56" fill="#ffffff" />
        <Rect x="96" y="36" width="14" height="56" fill="#ffffff" />
        <Rect x="0" y="96" width="120" height="10" fill="#ffffff" />
      </G>
    </Frame>
  ),
  // The coloured dots come after the white shape because later elements are painted on top; placed
  // earlier, they would be hidden.
  art: (size) => (
    <Frame {...size} id="g-art" from="#7B3FA0" to="#3F1A5A" title="艺术空间">
      <G transform="translate(296 52)">
        <Path
          d="M56 0 C100 0 116 34 108 56 C100 78 76 64 70 80 C64 96 80 104 56 104 C20 104 0 80 0 52 C0 22 24 0 56 0 Z"
          fill="#ffffff"
        />
        <Circle cx="30" cy="34" r="9" fill="#E53935" />
        <Circle cx="56" cy="22" r="9" fill="#FDD835" />
        <Circle cx="82" cy="34" r="9" fill="#43A047" />
        <Circle cx="28" cy="66" r="9" fill="#1E88E5" />
      </G>
    </Frame>
  ),
};

/**
 * Looks the drawing up by name and passes on only the size. The fragment wraps the returned node
 * in an element.
 */
export function FixedCarouselPicture({ picture, width, height }: PictureProps & { picture: FixedPicture }) {
  return <>{drawings[picture]({ width, height })}</>;
}
