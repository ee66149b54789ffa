// A QR code of a text from the member service. The drawing library throws on an empty text or on one too long
// for a QR code, and draws a text of its own for a missing value, so it is only handed a non-empty text and
// always with its error handler. Whatever cannot be drawn leaves an empty box of the same size.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { logDebug } from '../service/log';

export interface QrCodeProps {
  /** What the code holds; only a non-empty text is drawn. */
  value: unknown;
  /** Width and height of the code, the same with or without a drawing. */
  size: number;
  /** White margin inside `size` that scanners need around the code. */
  quietZone?: number;
  testID?: string;
}

const DEFAULT_QUIET_ZONE = 8;

/** The value when it is something a QR code can be drawn of. */
export function drawableQrText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function reportEncodingFailure(failure: unknown): void {
  logDebug('QR code not drawn: the text cannot be encoded', failure);
}

export default function QrCode({ value, size, quietZone = DEFAULT_QUIET_ZONE, testID = 'qr-code' }: QrCodeProps) {
  const text = drawableQrText(value);

  useEffect(() => {
    if (text === undefined) logDebug('QR code not drawn: there is no text to encode');
  }, [text]);

  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      {text === undefined ? null : (
        <QRCode
          value={text}
          size={size}
          quietZone={quietZone}
          onError={reportEncodingFailure}
          testID={`${testID}-drawing`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
