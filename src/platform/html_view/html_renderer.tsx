import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import type { HtmlViewProps } from './types';

/** Links never react to taps: the texts are read in place, nothing leaves the app. */
const inertLinks = { a: { onPress: () => undefined } };

/** An HTML fragment drawn as native text; links underlined in the accent colour and inert. */
export function HtmlRenderer({ html, contentWidth, plainTextStyle, testID }: HtmlViewProps) {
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
}
