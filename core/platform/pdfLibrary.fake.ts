// The PDF library as the tests see it (jest.setup.ts puts it in the library's place): a View
// that keeps its props and reports two pages of its file once drawn, as the library does.
import { createElement, useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

type FakePdfProps = {
  source: { uri: string };
  onLoadComplete?: (pages: number, path: string) => void;
};

function Pdf(props: FakePdfProps) {
  const { uri } = props.source;
  const loaded = useEffectEvent(() => props.onLoadComplete?.(2, uri.replace(/^file:\/\//, '')));
  useEffect(() => loaded(), [uri]);
  return createElement(View, { ...props, testID: 'pdf-document' });
}

export default Pdf;
