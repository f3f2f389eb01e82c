import PasswordIcon from '@mui/icons-material/Password';
import PhoneIcon from '@mui/icons-material/Phone';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { TrustBadges } from './trust_badges';

export interface OtpLoginViewProps {
  busy: boolean;
  codeSent: boolean;
  mobile: string;
  onMobileChange: (text: string) => void;
  /** The number field's message from the last validation, or null. */
  mobileError: string | null;
  otp: string;
  onOtpChange: (text: string) => void;
  onSendOtp: () => void;
  onVerifyOtp: () => void;
}

function PhoneNumberField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (t: string) => void;
  error: string | null;
}) {
  return (
    <TextField
      label="Enter mobile number"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error != null}
      helperText={error ?? undefined}
      type="tel"
      slotProps={{
        htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ pl: '14px', pr: '10px', mr: 0, height: 'auto', maxHeight: 'none' }}>
              <Typography component="span" sx={{ fontWeight: 900, color: 'text.primary' }}>
                IN
              </Typography>
              <Box sx={{ width: 10 }} />
              <Typography component="span" sx={{ fontSize: 16, fontWeight: 900, color: 'text.primary' }}>
                +91
              </Typography>
              <Box sx={{ width: 10 }} />
              <Box sx={{ width: '1px', height: 28, bgcolor: '#E2DBD0' }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end" sx={{ m: 1, mr: 0 }}>
              <Box
                sx={{
                  bgcolor: '#F3F1EC',
                  borderRadius: '12px',
                  width: 40,
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <PhoneIcon sx={{ color: 'primary.main' }} />
              </Box>
            </InputAdornment>
          ),
          sx: { pl: 0, pr: 1 },
        },
      }}
    />
  );
}

function PremiumField({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  return (
    <TextField
      label="Enter OTP"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PasswordIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The sign-in sheet's form: number, then (once a code was sent) the code, the action and the badges. */
export function OtpLoginView(props: OtpLoginViewProps) {
  const { busy, codeSent } = props;
  const label = busy ? 'Please wait...' : codeSent ? 'Verify OTP & Login' : 'Send OTP & Login';
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (busy) return;
        if (codeSent) props.onVerifyOtp();
        else props.onSendOtp();
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Typography component="h1" sx={{ color: 'primary.main', fontSize: 26, fontWeight: 900 }}>
        Login / Sign Up
      </Typography>
      <Box sx={{ height: 6 }} />
      <Typography sx={{ color: 'text.secondary', fontSize: 16 }}>Enter your mobile number to continue</Typography>
      <Box sx={{ height: 20 }} />
      <PhoneNumberField value={props.mobile} onChange={props.onMobileChange} error={props.mobileError} />
      {codeSent && (
        <>
          <Box sx={{ height: 12 }} />
          <PremiumField value={props.otp} onChange={props.onOtpChange} />
        </>
      )}
      <Box sx={{ height: 18 }} />
      <Button
        type="submit"
        variant="contained"
        disabled={busy}
        endIcon={<VerifiedUserIcon />}
        sx={{ minHeight: 58, height: 58, borderRadius: '14px', bgcolor: 'primary.main' }}
      >
        {label}
      </Button>
      <Box sx={{ height: 18 }} />
      <TrustBadges />
      <Box sx={{ height: 20 }} />
      <Typography variant="body2" sx={{ fontSize: 12, textAlign: 'center' }}>
        By continuing, you agree to our Terms &amp; Conditions and Privacy Policy.
      </Typography>
    </Box>
  );
}
