import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { CobaltRoseColors } from '../core/theme/cobalt_rose_theme';
import type { PickedImage } from '../platform/device/types';
import { platformBackendProvider, storageServiceProvider } from '../providers/firebase_providers';
import { errorText, NetworkImage, useContainer, useMounted, useSnackBar } from '../toolkit';
import { isPicture, notAPictureText } from './picture_check';

const deepGreen = CobaltRoseColors.primary;
const setGreen = CobaltRoseColors.seed;

/** The object name of an upload: the folder, the time in milliseconds, "_" and the cleaned file name. */
export function buildStoragePath(folder: string, fileName: string, nowMillis: number): string {
  const cleaned = fileName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/_+/g, '_');
  return `${folder}/${nowMillis}_${cleaned}`;
}

/** The upload's content type from the file name's extension, JPEG unless it says PNG or WebP. */
export function contentType(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

function Placeholder({ label }: { label: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 1,
        textAlign: 'center',
      }}
    >
      <AddPhotoAlternateOutlined sx={{ color: deepGreen }} />
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{label}</Typography>
    </Box>
  );
}

export interface FirebaseImageUploadBoxProps {
  /** The caption of the empty box. */
  label: string;
  /** The storage folder of the upload, used as passed. */
  folder: string;
  /** Receives the download URL after a successful upload. */
  onUploaded: (url: string) => void;
  /** Shown at first only; give the box a new key to reset it. */
  initialUrl?: string | null;
  /** In CSS pixels. */
  height?: number;
}

/** A tappable box that picks one gallery image, uploads it under `folder` and shows it. */
export function FirebaseImageUploadBox({
  label,
  folder,
  onUploaded,
  initialUrl = null,
  height = 118,
}: FirebaseImageUploadBoxProps) {
  const container = useContainer();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [url, setUrl] = useState<string | null>(initialUrl);
  const [uploading, setUploading] = useState(false);
  // The same flag for taps that arrive before the veil is drawn.
  const busy = useRef(false);
  // An upload ends after later renders: it stores under the folder and reports to the callback
  // that the caller gives by then, not those of the render that was tapped.
  const latest = useRef({ folder, onUploaded });
  useLayoutEffect(() => {
    latest.current = { folder, onUploaded };
  });

  const showFailure = (error: unknown) => {
    snackBar.show(`Upload failed. Enable Firebase Storage and try again. ${errorText(error)}`);
  };

  const pickAndUpload = async () => {
    if (busy.current) return;
    // Whether this pick holds the box: a second pick that ends while another uploads is dropped.
    let owns = false;
    const take = (): boolean => {
      if (owns) return true;
      if (busy.current) return false;
      owns = true;
      busy.current = true;
      setUploading(true);
      return true;
    };
    try {
      let picked: PickedImage | null;
      try {
        picked = await container.read(platformBackendProvider).device.pickImage({
          maxWidth: 1800,
          imageQuality: 82,
          // The veil shows while the chosen picture is read and scaled, not only while it uploads.
          onPicked: () => {
            if (mounted.current) take();
          },
        });
      } catch (error) {
        // The gallery could not be opened: the box stays as it is, without a message. A chosen
        // picture that cannot be read is a failed upload.
        if (owns && mounted.current) showFailure(error);
        return;
      }
      if (!picked || !mounted.current || !take()) return;
      // Refused here, as storage would: the box keeps what it showed and gets no badge.
      if (!isPicture(picked)) {
        snackBar.show(notAPictureText);
        return;
      }
      const uploaded = await container.read(storageServiceProvider).uploadBytes({
        bytes: picked.bytes,
        contentType: contentType(picked.name),
        path: buildStoragePath(latest.current.folder, picked.name, Date.now()),
      });
      if (!mounted.current) return;
      setUrl(uploaded);
      latest.current.onUploaded(uploaded);
    } catch (error) {
      if (mounted.current) showFailure(error);
    } finally {
      if (owns) {
        busy.current = false;
        if (mounted.current) setUploading(false);
      }
    }
  };

  return (
    <ButtonBase
      component="div"
      aria-label={label}
      aria-busy={uploading}
      disabled={uploading}
      onClick={() => void pickAndUpload()}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: `${height}px`,
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: '#FFFBF2',
        border: `1px solid ${url !== null ? setGreen : 'rgba(0, 0, 0, 0.26)'}`,
        // Taps while uploading land on the box and are dropped there.
        '&.Mui-disabled': { pointerEvents: 'auto', cursor: 'progress' },
      }}
    >
      {url !== null ? (
        <NetworkImage
          src={url}
          alt={label}
          fallback={<Placeholder label={label} />}
          sx={{ position: 'absolute', inset: 0 }}
        />
      ) : (
        <Placeholder label={label} />
      )}
      {url !== null && (
        <Box
          data-testid="upload-check-badge"
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            width: 24,
            height: 24,
            borderRadius: '50%',
            backgroundColor: setGreen,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckOutlined sx={{ fontSize: 16, color: '#FFFFFF' }} />
        </Box>
      )}
      {uploading && (
        <Box
          data-testid="upload-veil"
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(255, 255, 255, 0.78)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={28} />
        </Box>
      )}
    </ButtonBase>
  );
}
