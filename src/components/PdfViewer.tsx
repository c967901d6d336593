import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

import { canRetry, phoneFailureOf, viewerSource, type ViewerFailure } from '@/lib/pdf';

import { PageCount, ViewerFailed, ViewerSpinner } from './PdfViewerParts';

export type PdfViewerProps = {
  /** An http(s) address of the document, or a data address with the document in Base64. */
  address: string;
  style?: StyleProp<ViewStyle>;
  /** Names the viewer box; its failure message is `${testID}-failed`, its spinner `${testID}-loading`. */
  testID?: string;
};

type ViewerState = { kind: 'loading' } | { kind: 'shown'; page: number; pages: number } | { kind: 'failed'; failure: ViewerFailure };

/**
 * Shows a PDF and lets the reader page through it and pinch to zoom: a spinner until it has
 * loaded, then the page count; a message in its place when it cannot be shown. The caller
 * gives the height.
 */
export function PdfViewer({ address, style, testID = 'pdf-viewer' }: PdfViewerProps) {
  const uri = address.trim();
  const [attempt, setAttempt] = useState({ uri, count: 0 });
  const count = attempt.uri === uri ? attempt.count : 0;
  const retry = useCallback(() => setAttempt({ uri, count: count + 1 }), [uri, count]);
  // A new address, or another try, starts from loading again.
  return <PhoneViewer key={`${count}:${uri}`} uri={uri} style={style} testID={testID} onRetry={retry} />;
}

type PhoneViewerProps = { uri: string; style?: StyleProp<ViewStyle>; testID: string; onRetry: () => void };

function PhoneViewer({ uri, style, testID, onRetry }: PhoneViewerProps) {
  // file:, content: and bundle addresses would reach into the phone's own files.
  const [source] = useState(() => viewerSource(uri));
  const [state, setState] = useState<ViewerState>(() =>
    source.kind === 'refused' ? { kind: 'failed', failure: source.failure } : { kind: 'loading' },
  );

  useEffect(() => {
    if (source.kind === 'refused') console.error(`PDF Error: ${new Error(source.reason)}`);
  }, [source]);

  if (state.kind === 'failed') {
    return <ViewerFailed failure={state.failure} testID={`${testID}-failed`} onRetry={canRetry(source, state.failure) ? onRetry : undefined} />;
  }
  return (
    <View style={[styles.viewer, style]} testID={testID}>
      <Pdf
        source={{ uri }}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
        style={styles.fill}
        // Ours covers the box instead, the same on both phones.
        renderActivityIndicator={() => <View />}
        onLoadComplete={(pages) => {
          console.log(`Number of pages: ${pages}`);
          setState((now) => (now.kind === 'shown' ? { ...now, pages } : { kind: 'shown', page: 1, pages }));
        }}
        onPageChanged={(page, pages) => {
          console.log(`Current page: ${page}`);
          setState({ kind: 'shown', page, pages });
        }}
        onError={(error) => {
          console.error(`PDF Error: ${error}`);
          setState({ kind: 'failed', failure: phoneFailureOf(error) });
        }}
        onPressLink={(url) => console.log(`Link pressed: ${url}`)}
      />
      {state.kind === 'loading' ? (
        <ViewerSpinner testID={`${testID}-loading`} />
      ) : (
        <PageCount page={state.page} pages={state.pages} floating />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { width: '100%', backgroundColor: '#ffffff', overflow: 'hidden' },
  fill: { flex: 1 },
});
