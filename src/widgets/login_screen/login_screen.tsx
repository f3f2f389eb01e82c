import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { preloadCustomerConsole } from '../../core/routes/app_router';
import { holdStorefrontHomeReads, rehearseStorefrontOnce } from '../../core/routes/storefront_home_reads';
import { CobaltRoseColors } from '../../core/theme/cobalt_rose_theme';
import { platformBackendProvider } from '../../providers/firebase_providers';
import {
  errorText,
  type ProviderContainer,
  preloadSnackBar,
  removeAll,
  useContainer,
  useMounted,
  useNavigator,
  useProvider,
  useSnackBar,
} from '../../toolkit';
import { EcoIcon } from '../eco_icon';
import { HeroBackdrop } from '../hero_backdrop';
import { ScaleDown } from '../scale_down';
import { indianPhoneNumber, mobileValidator } from './mobile_validator';
import { OtpLoginView } from './otp_login_view';
import { useSentCodes } from './sent_codes';

const verificationFailedText = 'OTP verification failed';

// Sign-in's own code and the demo code's notice are needed only once a number is sent: fetched
// when the page is first touched, so the first page settles without them.
type AuthModule = Awaited<typeof import('../../repositories/auth_repository')>;
let authModule: AuthModule | null = null;
const loadAuth = () =>
  import('../../repositories/auth_repository').then((module) => {
    authModule = module;
    return module;
  });
const loadNotice = () => import('./local_code_notice');
type NoticeModule = Awaited<ReturnType<typeof loadNotice>>;

function prefetchSignIn(container: ProviderContainer): void {
  void loadAuth();
  void loadNotice();
  preloadSnackBar();
  rehearseStorefrontOnce(container);
}

/** The code that was sent, and the number it was sent to: only that number can be signed in and stored. */
interface SentCode {
  readonly verificationId: string;
  readonly phoneNumber: string;
}

function LoginHeader() {
  return (
    <Box sx={{ position: 'relative', height: 450, overflow: 'hidden' }}>
      <HeroBackdrop
        gradient={'linear-gradient(90deg, rgba(255,247,233,0.976), rgba(255,242,216,0.875), rgba(255,255,255,0.208))'}
      />
      <Box sx={{ position: 'relative', px: '32px', pt: '26px', pb: '24px', color: '#1C1B1A' }}>
        <Box sx={{ height: 86 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <EcoIcon sx={{ fontSize: 48, color: CobaltRoseColors.secondary, flexShrink: 0 }} />
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <ScaleDown>
              <Typography
                component="span"
                sx={{ color: CobaltRoseColors.secondary, fontSize: 38, fontWeight: 900, lineHeight: 1.1 }}
              >
                VERANDIO
              </Typography>
            </ScaleDown>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Luxury Furniture, Crafted for Every Home</Typography>
          </Box>
        </Box>
        <Box sx={{ height: 22 }} />
        <Typography sx={{ color: CobaltRoseColors.primary, fontSize: 38, fontWeight: 900, lineHeight: 1.15 }}>
          Welcome Home
        </Typography>
        <Box sx={{ height: 16 }} />
        <Typography sx={{ fontSize: 19, lineHeight: 1.35, maxWidth: 260 }}>
          Great furniture begins with a simple sign in.
        </Typography>
      </Box>
    </Box>
  );
}

/** Sign-in and sign-up with an Indian mobile number and a one-time code. */
export function LoginScreen() {
  const container = useContainer();
  const backend = useProvider(platformBackendProvider);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  const [mobileError, setMobileError] = useState<string | null>(null);
  const [sent, setSent] = useState<SentCode | null>(null);
  const [busy, setBusy] = useState(false);
  // Guards against a second action in the same tick, before the busy flag has rendered.
  const running = useRef(false);
  const otpInput = useRef<HTMLInputElement>(null);
  const submitButton = useRef<HTMLButtonElement>(null);
  const sentCodes = useSentCodes(backend.kind === 'local' ? (backend.auth.sentCodes ?? null) : null);
  const shownCode = sent == null ? undefined : sentCodes.get(sent.phoneNumber);
  // In before the code is: the notice shows with the code step, which scrolls to fit them both.
  const [notice, setNotice] = useState<NoticeModule | null>(null);

  // Once a code is sent the code field takes the focus, and the page scrolls so that the
  // verify button stands clear of the "OTP sent." snack bar.
  useEffect(() => {
    if (sent == null) return;
    otpInput.current?.focus({ preventScroll: true });
    submitButton.current?.scrollIntoView?.({ block: 'end' });
  }, [sent]);

  useEffect(() => {
    void backend.device.hideSystemBars().catch(() => {});
    return () => {
      void backend.device.restoreSystemBars().catch(() => {});
    };
  }, []);

  const validate = (): boolean => {
    const message = mobileValidator(mobile);
    setMobileError(message);
    return message == null;
  };

  const endBusy = () => {
    running.current = false;
    setBusy(false);
  };

  const goSplash = () => void navigator.pushNamedAndRemoveUntil('/', removeAll);

  const sendOtp = async () => {
    if (running.current || !validate()) return;
    running.current = true;
    setBusy(true);
    const phoneNumber = indianPhoneNumber(mobile);
    try {
      const [{ authRepositoryProvider, defaultUserName }, noticeModule] = await Promise.all([
        loadAuth(),
        backend.kind === 'local' ? loadNotice() : null,
      ]);
      if (!mounted.current) return;
      if (noticeModule) setNotice(noticeModule);
      await container.read(authRepositoryProvider).sendPhoneOtp({
        phoneNumber,
        name: defaultUserName,
        onCodeSent: (verificationId) => {
          if (!mounted.current) return;
          // The console's code, and home's first answers, come in while the code is typed.
          preloadCustomerConsole();
          holdStorefrontHomeReads(container);
          setSent({ verificationId, phoneNumber });
          endBusy();
          snackBar.show('OTP sent.');
        },
        onError: (message) => {
          if (!mounted.current) return;
          endBusy();
          snackBar.show(message);
        },
        onAutoVerified: () => {
          if (!mounted.current) return;
          endBusy();
          goSplash();
        },
      });
    } catch (error) {
      if (!mounted.current) return;
      endBusy();
      snackBar.show((error instanceof Error && error.message) || verificationFailedText);
    }
  };

  const verifyOtp = async () => {
    if (running.current || sent == null || !validate()) return;
    const smsCode = otp.trim();
    if (smsCode === '') {
      snackBar.show('Enter OTP.');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Once in, sign-in starts in the tap's own task: a module load answers only after the tasks
      // queued before it (the tap's redraw, its hover and focus changes), some 100 ms at 4x.
      const { authRepositoryProvider, defaultUserName } = authModule ?? (await loadAuth());
      await container.read(authRepositoryProvider).verifyPhoneOtp({
        // The number the code went to, whatever the field holds now.
        mobile: sent.phoneNumber,
        name: defaultUserName,
        smsCode,
        verificationId: sent.verificationId,
      });
      if (mounted.current) goSplash();
    } catch (error) {
      if (mounted.current) snackBar.show(`OTP login failed: ${errorText(error)}`);
    } finally {
      if (mounted.current) endBusy();
    }
  };

  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: CobaltRoseColors.primary }}
      onPointerDown={() => prefetchSignIn(container)}
      onFocus={() => prefetchSignIn(container)}
    >
      <LoginHeader />
      <Box
        sx={{
          position: 'relative',
          mt: '-28px',
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: 36,
          borderTopRightRadius: 36,
          px: '24px',
          pt: '28px',
          // Room below the form for the snack bar, so the verify button can scroll clear of it.
          pb: '96px',
        }}
      >
        {notice && sent != null && shownCode !== undefined && (
          <notice.LocalCodeNotice phoneNumber={sent.phoneNumber} code={shownCode} />
        )}
        <OtpLoginView
          busy={busy}
          codeSent={sent != null}
          mobile={mobile}
          onMobileChange={setMobile}
          mobileError={mobileError}
          otp={otp}
          onOtpChange={setOtp}
          onSendOtp={() => void sendOtp()}
          onVerifyOtp={() => void verifyOtp()}
          otpInputRef={otpInput}
          submitRef={submitButton}
        />
      </Box>
    </Box>
  );
}
