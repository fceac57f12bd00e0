import type { MixedStyleDeclaration } from 'react-native-render-html';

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
