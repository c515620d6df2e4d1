// Member-written HTML drawn with native text. The renderer's providers are set up here with
// every default spelled out: React 19 no longer applies `defaultProps` to function components,
// and the library still relies on them.
import { createContext, memo, useContext, useMemo, useState } from 'react';
import { View } from 'react-native';
import { FONT_FAMILY } from '../../theme/Typography';
import {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  defaultSystemFonts,
  type CustomMixedRenderer,
  type CustomTextualRenderer,
  type MixedStyleRecord,
  type TRenderEngineConfig,
} from 'react-native-render-html';

import {
  FOLDED_TAG,
  type RichTextFold,
  type RichTextHostProps,
  type RichTextProps,
} from './richText.types';
import { DEFAULT_TEXT_STYLE, Fold } from './simpleHtml';

const ENGINE_DEFAULTS: TRenderEngineConfig = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  // Pictures, embedded media and scripts are not drawn; member styles are not applied.
  ignoredDomTags: ['script', 'style', 'iframe', 'img', 'video', 'audio', 'object', 'embed'],
  ignoredStyles: [],
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: false,
  systemFonts: defaultSystemFonts,
  fallbackFonts: { 'sans-serif': 'sans-serif', monospace: 'monospace', serif: 'serif' },
  customHTMLElementModels: {
    [FOLDED_TAG]: HTMLElementModel.fromCustomModel({
      tagName: FOLDED_TAG,
      contentModel: HTMLContentModel.mixed,
    }),
  },
};

const NO_MARGINS = { marginTop: 0, marginBottom: 0 };
const TAGS_STYLES: MixedStyleRecord = { p: NO_MARGINS, body: NO_MARGINS };

type LinkHandler = (href: string) => void;
type TextState = {
  fold?: RichTextFold;
  expanded: boolean;
  expand: () => void;
  onLinkPress: LinkHandler;
};

const TextContext = createContext<TextState>({
  expanded: true,
  expand: () => {},
  onLinkPress: () => {},
});

const FoldedText: CustomMixedRenderer = ({ TDefaultRenderer, style, ...props }) => {
  const { fold, expanded, expand } = useContext(TextContext);
  return (
    <Fold fold={fold} expanded={expanded} onExpand={expand}>
      <TDefaultRenderer {...props} style={style} />
    </Fold>
  );
};

// Links go to the text's own handler, never straight to the system.
const LinkText: CustomTextualRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
  const { onLinkPress } = useContext(TextContext);
  const href = tnode.attributes.href ?? '';
  return (
    <TDefaultRenderer
      {...props}
      tnode={tnode}
      onPress={() => onLinkPress(href)}
      textProps={{ ...props.textProps, accessibilityRole: 'link' }}
    />
  );
};

const RENDERERS = { [FOLDED_TAG]: FoldedText, a: LinkText };
// The app's own fonts count as installed, so a text style may name them.
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(FONT_FAMILY)];

const HostContext = createContext(false);

/** One renderer shared by the rich texts inside it (a list's rows, for instance). */
export function RichTextHost({ textStyle = DEFAULT_TEXT_STYLE, children }: RichTextHostProps) {
  return (
    <HostContext.Provider value>
      <TRenderEngineProvider
        {...ENGINE_DEFAULTS}
        systemFonts={SYSTEM_FONTS}
        tagsStyles={TAGS_STYLES}
        baseStyle={textStyle}
      >
        <RenderHTMLConfigProvider renderers={RENDERERS}>{children}</RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </HostContext.Provider>
  );
}

function RichTextSource({ html, contentWidth, onLinkPress, fold, testID }: RichTextProps) {
  const [expanded, setExpanded] = useState(false);
  const state = useMemo(
    () => ({ fold, expanded, expand: () => setExpanded(true), onLinkPress }),
    [fold, expanded, onLinkPress],
  );
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <TextContext.Provider value={state}>
        <RenderHTMLSource source={source} contentWidth={contentWidth} />
      </TextContext.Provider>
    </View>
  );
}

/**
 * HTML text; a pressed link is handed to `onLinkPress` with its address as written. Inside a
 * `RichTextHost` it uses the host's renderer and text style, else its own.
 */
export const RichText = memo(function RichText(props: RichTextProps) {
  const hosted = useContext(HostContext);
  if (hosted) return <RichTextSource {...props} />;
  return (
    <RichTextHost textStyle={props.textStyle}>
      <RichTextSource {...props} />
    </RichTextHost>
  );
});
