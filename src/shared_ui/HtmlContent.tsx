import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';
import { marked } from 'marked';
import { useMemo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { TrovaFonts, useTrovaThemeData } from '@/design_system';

import { usePageSize } from './pageSize';
import { useLinkOpener } from './useLinkOpener';

/**
 * Markdown (which may hold inline HTML) as HTML, with the converter's default options: Windows
 * line breaks read as plain ones, and the result ends in one line break.
 */
export function markdownToHtml(markdown: string): string {
  const html = marked.parse(markdown.replace(/\r\n/g, '\n'), { async: false });
  return html.endsWith('\n') ? html : `${html}\n`;
}

// Bold comes from the bold face, not from a weight (see the design system's text styles).
const bold: MixedStyleDeclaration = { fontFamily: TrovaFonts.bold, fontWeight: 'normal' };
const tagsStyles: MixedStyleRecord = {
  p: { textAlign: 'left', marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 },
  div: { textAlign: 'left' },
  body: { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 },
  b: bold,
  strong: bold,
  th: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
  h5: bold,
  h6: bold,
};
const systemFonts = [TrovaFonts.regular, TrovaFonts.bold];

export interface HtmlContentProps {
  /** Markdown, which may hold inline HTML. */
  text: string;
  fontSize: number;
  style?: TextStyle;
  /** The colour of every link; the renderer's own when not given. */
  linkColor?: string;
  /** Called once a tapped link has opened (or failed to). */
  onLinkOpened?: () => void;
}

/** A rich text from the server: its Markdown turned into HTML and drawn natively. */
export function HtmlContent({ text, fontSize, style, linkColor, onLinkOpened }: HtmlContentProps) {
  // The width its page has (the window's in a sheet): what the HTML's pictures may fill.
  const { width } = usePageSize();
  const inherited = useTrovaThemeData()?.textTheme.bodyMedium.color;
  const source = useMemo(() => ({ html: markdownToHtml(text) }), [text]);
  // Callers often pass a style made in their render (`style={{ color }}`); a new base style makes
  // the renderer rebuild its whole engine, so the style counts by its values, not its identity.
  const styleKey = style === undefined ? '' : JSON.stringify(StyleSheet.flatten(style));
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      // A text style's own keys are all style keys the renderer reads too.
      ...((styleKey === '' ? { color: inherited } : JSON.parse(styleKey)) as MixedStyleDeclaration),
      fontSize,
      letterSpacing: 0,
      fontFamily: TrovaFonts.regular,
    }),
    [styleKey, inherited, fontSize],
  );
  // The content comes from the server: it is drawn as native text and views, nothing in it runs,
  // and its links go through the app's one link opener.
  const openLink = useLinkOpener();
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) =>
          void openLink({ url: href, title: '', nested: false }).finally(() => onLinkOpened?.()),
      },
    }),
    [openLink, onLinkOpened],
  );
  const styles = useMemo(
    () => (linkColor === undefined ? tagsStyles : { ...tagsStyles, a: { color: linkColor } }),
    [linkColor],
  );
  return (
    <RenderHtml
      contentWidth={width}
      source={source}
      baseStyle={baseStyle}
      tagsStyles={styles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
}
