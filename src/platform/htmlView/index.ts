export { HtmlView } from './HtmlView';
export type { HtmlViewProps } from './types';
