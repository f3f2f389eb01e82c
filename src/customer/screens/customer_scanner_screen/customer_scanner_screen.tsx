import FlashlightOnOutlined from '@mui/icons-material/FlashlightOnOutlined';
import NoPhotographyOutlined from '@mui/icons-material/NoPhotographyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import {
  type BarcodeFormatName,
  type BarcodeScanSession,
  type CameraBarcodeScanner,
  CameraUnavailableError,
  createCameraBarcodeScanner,
} from '../../../platform/device/barcode_scanner';
import { provider, useNavigator, useProvider, useRoute, useSnackBar } from '../../../toolkit';
import { CobaltRoseAppBar } from '../../../widgets/cobalt_rose_app_bar';
import { BackButton } from '../../widgets/sub_page';
import { TonalIconButton } from '../../widgets/tonal_icon_button';
import { acceptedCode } from './accepted_code';

/** The camera scanner the page reads codes with; tests put a scripted one in its place. */
export const barcodeScannerProvider = provider<CameraBarcodeScanner>('barcodeScannerProvider', () =>
  createCameraBarcodeScanner(),
);

const productCodeFormats: readonly BarcodeFormatName[] = ['qr_code', 'code_128', 'ean_13', 'ean_8'];

const unavailableTexts: Record<CameraUnavailableError['reason'], string> = {
  'permission-denied': 'Camera permission is needed to scan. Allow camera access for VERANDIO and try again.',
  'no-camera': 'No camera is available on this device.',
  failed: 'The camera could not be started. Close this page and try again.',
};

function unavailableText(error: unknown): string {
  return error instanceof CameraUnavailableError ? unavailableTexts[error.reason] : unavailableTexts.failed;
}

/** A full-page camera view that answers the first product code it reads, once. */
export function CustomerScannerScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const scanner = useProvider(barcodeScannerProvider);
  const snackBar = useSnackBar();
  const videoRef = useRef<HTMLVideoElement>(null);
  const session = useRef<BarcodeScanSession | null>(null);
  const handled = useRef(false);
  const [torchOn, setTorchOn] = useState(false);
  const [unavailable, setUnavailable] = useState<string | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let disposed = false;
    scanner
      .start({
        video,
        formats: productCodeFormats,
        onDetect: (codes) => {
          if (handled.current) return;
          const code = acceptedCode(codes);
          if (code === null) return;
          handled.current = true;
          navigator.removeRoute(route, code);
        },
      })
      .then(
        (started) => {
          if (disposed) started.stop();
          else session.current = started;
        },
        (error: unknown) => {
          if (!disposed) setUnavailable(unavailableText(error));
        },
      );
    return () => {
      disposed = true;
      session.current?.stop();
      session.current = null;
    };
  }, [navigator, route]);

  const toggleTorch = () => {
    const next = !torchOn;
    setTorchOn(next);
    const current = session.current;
    if (!current) return;
    current.setTorch(next).catch(() => {
      setTorchOn(!next);
      snackBar.show('Torch is not available on this camera.');
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <CobaltRoseAppBar
        leading={<BackButton />}
        actions={[
          <TonalIconButton key="torch" label="Toggle torch" onClick={toggleTorch}>
            <FlashlightOnOutlined />
          </TonalIconButton>,
        ]}
        subtitle="Scan Product"
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          component="video"
          ref={videoRef}
          muted
          playsInline
          aria-label="Camera"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {unavailable === null ? (
          <>
            <Box
              data-testid="scan-frame"
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: 260,
                height: 260,
                transform: 'translate(-50%, -50%)',
                border: 3,
                borderColor: 'secondary.main',
                borderRadius: '24px',
                pointerEvents: 'none',
              }}
            />
            <Typography
              sx={{
                position: 'absolute',
                left: 16,
                right: 16,
                bottom: 40,
                color: '#FFFFFF',
                fontWeight: 700,
                textAlign: 'center',
              }}
            >
              Scan a VERANDIO product QR or barcode
            </Typography>
          </>
        ) : (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              px: 4,
              color: '#FFFFFF',
              textAlign: 'center',
            }}
          >
            <NoPhotographyOutlined sx={{ fontSize: 54, color: 'secondary.main' }} />
            <Typography sx={{ color: 'inherit', fontWeight: 700 }}>{unavailable}</Typography>
            <Button
              variant="outlined"
              onClick={() => navigator.removeRoute(route)}
              sx={{ color: '#FFFFFF', borderColor: 'rgba(255,255,255,0.6)' }}
            >
              Close
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
