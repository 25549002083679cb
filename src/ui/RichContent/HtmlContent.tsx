// The renderer behind the rich content view, loaded only when content is first shown. HTML is
// turned into native views; pictures are drawn by the image widget, contained in the content's
// picture box, and named by their `alt`.
import type { ReactNode } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type GenericPressableProps,
  type MixedStyleDeclaration,
  type RenderersProps,
  useContentWidth,
} from 'react-native-render-html';

import { settings } from '@/app/settings';
import { Pressable } from '@/ui/Pressable';
import { colors } from '@/ui/theme';
import { ImageWidget } from '@/ui/widgets/ImageWidget';

import { cleanElement, IGNORED_STYLES, IGNORED_TAGS, safeLink } from './safety';

export interface HtmlContentProps {
  html: string;
  /** The width the content is laid out in. */
  contentWidth: number;
  /** Where relative addresses in the content point to; the service root when not given. */
  baseUrl?: string;
}

/** The picture box: (screen − 20) × 9/16 of the screen, shrunk to the content's width. */
export function pictureBox(screenWidth: number, contentWidth: number): { width: number; height: number } {
  const width = screenWidth - 20;
  const height = (screenWidth * 9) / 16;
  const scale = width > contentWidth && width > 0 ? contentWidth / width : 1;
  return { width: width * scale, height: height * scale };
}

const Picture: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const { width: screenWidth } = useWindowDimensions();
  const box = pictureBox(screenWidth, contentWidth);
  const alt = tnode.attributes.alt?.trim();
  return (
    <ImageWidget
      uri={tnode.attributes.src || undefined}
      width={box.width + 20}
      height={box.height}
      label={alt || undefined}
      fit="contain"
    />
  );
};

const renderers = { img: Picture };

/**
 * A link drawn as a block (a picture or a paragraph inside <a>) is pressed through our Pressable,
 * so it follows on Enter and Space in the browser and shows the focus ring like any control.
 */
function ContentPressable({
  accessibilityLabel,
  accessibilityRole,
  onPress,
  style,
  children,
}: GenericPressableProps & { children?: ReactNode }) {
  return (
    <Pressable
      label={accessibilityLabel ?? ''}
      role={accessibilityRole ?? 'link'}
      onPress={onPress ?? undefined}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const address = safeLink(href, settings.domain);
      if (address) Linking.openURL(address).catch(() => undefined);
    },
  },
};

const baseStyle: MixedStyleDeclaration = { fontSize: 14, color: colors.grey, lineHeight: 22 };
const tagsStyles = { a: { color: colors.blueText, textDecorationLine: 'underline' as const } };

export function HtmlContent({ html, contentWidth, baseUrl = settings.domain }: HtmlContentProps) {
  return (
    <RenderHTML
      source={{ html, baseUrl }}
      contentWidth={contentWidth}
      renderers={renderers}
      renderersProps={renderersProps}
      GenericPressable={ContentPressable}
      ignoredDomTags={IGNORED_TAGS}
      ignoredStyles={[...IGNORED_STYLES]}
      domVisitors={{ onElement: (element) => cleanElement(element, baseUrl) }}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      enableExperimentalMarginCollapsing
    />
  );
}

export default HtmlContent;
