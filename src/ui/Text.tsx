// Text and TextInput of the app. They ignore the system font scale (layouts are sized in fixed
// points) and follow the app's own text-size preference instead: every size, line height and
// letter spacing is multiplied by its factor, and at a larger size line limits are lifted, so
// that a name cut short is never what a learner who needed the larger text gets.
// React 19 no longer applies `defaultProps` to function components, and React Native's Text and
// TextInput are function components, so a global default cannot be set; use these instead of
// the react-native ones.
import { createContext, type Ref, useContext } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { useTextScale } from '@/app/textSize';

export type TextProps = NativeTextProps & { ref?: Ref<NativeText> };
export type TextInputProps = NativeTextInputProps & { ref?: Ref<NativeTextInput> };

/** The size both platforms give a text that names none. */
const PLATFORM_FONT_SIZE = 14;

// A text inside another takes its size from the outer one unless it names its own; giving it
// the platform size would undo the outer text's size.
const InsideText = createContext(false);

/** The style with its sizes multiplied by `scale`; unchanged at the standard size. */
export function scaleTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  inherits = false,
): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const sized: TextStyle = {};
  const fontSize = flat.fontSize ?? (inherits ? undefined : PLATFORM_FONT_SIZE);
  if (fontSize !== undefined) sized.fontSize = fontSize * scale;
  if (typeof flat.lineHeight === 'number') sized.lineHeight = flat.lineHeight * scale;
  if (typeof flat.letterSpacing === 'number') sized.letterSpacing = flat.letterSpacing * scale;
  return [style, sized];
}

/** Texts and numbers only: nothing inside can be a text of its own. */
const isPlain = (children: TextProps['children']): boolean =>
  typeof children === 'string' ||
  typeof children === 'number' ||
  (Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number'));

export function Text({ style, numberOfLines, children, ...props }: TextProps) {
  const scale = useTextScale();
  const inside = useContext(InsideText);
  return (
    <NativeText
      {...props}
      style={scaleTextStyle(style, scale, inside)}
      numberOfLines={scale > 1 ? undefined : numberOfLines}
      allowFontScaling={false}
    >
      {inside || isPlain(children) ? children : <InsideText.Provider value>{children}</InsideText.Provider>}
    </NativeText>
  );
}

/** Text at exactly the size it is given, whatever the preference: the icon font's glyphs. */
export function FixedText(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export function TextInput({ style, ...props }: TextInputProps) {
  const scale = useTextScale();
  return <NativeTextInput {...props} style={scaleTextStyle(style, scale)} allowFontScaling={false} />;
}
