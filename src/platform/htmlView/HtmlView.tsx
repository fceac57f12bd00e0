import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

export interface HtmlViewProps {
  /** The HTML fragment to draw. */
  html: string;
  /** Width available to the text (pictures are scaled into it); the window width when absent. */
  contentWidth?: number;
  /**
   * When given, every element is drawn as plain text in this style: the elements' own emphasis,
   * sizes, inline styles and link look are not applied.
   */
  plainTextStyle?: MixedStyleDeclaration;
  testID?: string;
}

/** Links never react to taps: the texts are read in place, nothing leaves the app. */
const inertLinks = { a: { onPress: () => undefined } };

/** An HTML fragment drawn as native text; links underlined in the accent colour and inert. */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  plainTextStyle,
  testID,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const plain = plainTextStyle !== undefined;
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth ?? width}
      renderersProps={inertLinks}
      enableUserAgentStyles={!plain}
      enableCSSInlineProcessing={!plain}
      baseStyle={plain ? plainTextStyle : undefined}
      defaultTextProps={{ testID, allowFontScaling: false }}
    />
  );
});
