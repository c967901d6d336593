import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

import { PrimaryColor } from '@/constants/theme';
import { isWebAddress } from '@/lib/webAddress';

export type PdfViewerProps = {
  /** An http(s) address of the document, or a data address with the document in Base64. */
  address: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const PDF_DATA_ADDRESS = /^data:application\/pdf;base64,/i;

/** Shows a PDF and lets the reader page through it; its events only reach the log. The caller gives the height. */
export function PdfViewer({ address, style, testID = 'pdf-viewer' }: PdfViewerProps) {
  const uri = address.trim();
  // file:, content: and bundle addresses would reach into the phone's own files.
  const viewable = isWebAddress(uri) || PDF_DATA_ADDRESS.test(uri);

  useEffect(() => {
    if (!viewable) console.error(`PDF Error: ${new Error('The document address is not http, https or a PDF data address')}`);
  }, [viewable, uri]);

  if (!viewable) return <View style={[styles.viewer, style]} testID={testID} />;
  return (
    <View style={[styles.viewer, style]} testID={testID}>
      <Pdf
        source={{ uri }}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
        style={styles.fill}
        renderActivityIndicator={() => <ActivityIndicator color={PrimaryColor} />}
        onLoadComplete={(pages) => console.log(`Number of pages: ${pages}`)}
        onPageChanged={(page) => console.log(`Current page: ${page}`)}
        onError={(error) => console.error(`PDF Error: ${error}`)}
        onPressLink={(url) => console.log(`Link pressed: ${url}`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { width: '100%', backgroundColor: '#ffffff', overflow: 'hidden' },
  fill: { flex: 1 },
});
