/*
 * Asks for the camera permission and prepares a QR decoder side by side, then shows a live camera
 * preview whose scanned text goes to the hand-back function. The permission, the decoder state and
 * a mount-failure flag together choose one body for the screen: a problem message, the preview, or
 * nothing while the answers are still open. The title bar and icon stay in place whichever body is
 * chosen, so there is a way back even while nothing else shows.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAddressHandBack } from '../handBackAddress';
import type { RootStackScreenProps } from '../routes';
import { AppImage } from '../../components/AppImage';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import type { Catalogue } from '../../i18n/Languages';
import { useAppSelector } from '../../state/hooks';
import { prepareQrDecoder } from './qrDecoder';

/**
 * Kept outside the component so that each render passes the same object to the camera. The const
 * assertion keeps 'qr' a literal type, as the barcode setting needs, instead of widening it to
 * string.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * Leaving out onRetry removes the allow-camera button, so the way back is then the one action
 * offered.
 */
type ProblemProps = { texts: Catalogue; message: string; onBack(): void; onRetry?: () => void };

/** Why no camera shows, with a way back (and another try where the platform may still ask). */
function CameraProblem({ texts, message, onBack, onRetry }: ProblemProps) {
  return (
    // Scrolls when a short window leaves it less room than the message and buttons need.
    <ScrollView contentContainerStyle={styles.problem}>
      <Text style={styles.problemText} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry && <PrimaryButton label={texts.allowCamera} onPress={onRetry} />}
      <PrimaryButton
        label={texts.goBack}
        style={styles.secondary}
        labelStyle={styles.secondaryLabel}
        onPress={onBack}
      />
    </ScrollView>
  );
}

export function WalletScannerScreen({
  navigation,
  route,
}: RootStackScreenProps<'WalletScannerScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  // Starts as 'preparing' and settles once, as 'ready' or 'failed'. The preview waits for 'ready',
  // so no scan can arrive before the decoder is there.
  const [decoder, setDecoder] = useState<'preparing' | 'ready' | 'failed'>('preparing');
  const [cameraFailed, setCameraFailed] = useState(false);
  const handBack = useAddressHandBack(navigation, route.params);
  const goBack = () => navigation.goBack();

  // The empty dependency list prepares the decoder once per mount. Passing both handlers to one
  // then call turns a rejection into the 'failed' state rather than an unhandled one.
  useEffect(() => {
    prepareQrDecoder().then(
      () => setDecoder('ready'),
      () => setDecoder('failed'),
    );
  }, []);

  // The order of the branches matters: a refused permission is told before any camera or decoder
  // failure, because the user may be able to change it. With the permission still null and the
  // decoder 'preparing', no branch matches and the body stays null.
  let body = null;
  if (permission && !permission.granted) {
    body = (
      <CameraProblem
        texts={texts}
        message={texts.cameraAccessRefused}
        onBack={goBack}
        onRetry={permission.canAskAgain ? () => void requestPermission() : undefined}
      />
    );
  } else if (cameraFailed || decoder === 'failed') {
    // No retry is passed here: neither flag is set back while the screen is mounted, so opening
    // the screen again is what starts over.
    body = <CameraProblem texts={texts} message={texts.cameraUnavailable} onBack={goBack} />;
  } else if (permission?.granted && decoder === 'ready') {
    body = (
      <View style={styles.camera}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="auto"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={({ data }) => handBack(data)}
          onMountError={() => setCameraFailed(true)}
        />
        <View style={styles.marker} />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.scan} onClose={goBack} />
      <View style={styles.top}>
        <AppImage name="icon" style={styles.icon} />
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  top: { height: 130, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 90, height: 90 },
  camera: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  marker: {
    pointerEvents: 'none',
    width: 240,
    height: 240,
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: 12,
  },
  problem: { flexGrow: 1, padding: 16, justifyContent: 'center' },
  problemText: {
    color: Theme.colors.foregroundColor,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 20,
  },
  secondary: { backgroundColor: '#ffffff', marginTop: 10 },
  secondaryLabel: { color: Theme.colors.foregroundColor },
});
