import PasswordIcon from '@mui/icons-material/Password';
import PhoneIcon from '@mui/icons-material/Phone';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { type Ref, useId } from 'react';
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
  /** The code field, so the page can move the focus there once the code is sent. */
  otpInputRef?: Ref<HTMLInputElement>;
  /** The submit button, so the page can keep it in view above the snack bar. */
  submitRef?: Ref<HTMLButtonElement>;
}

interface LoginInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  type?: string;
  inputProps: OutlinedInputProps['inputProps'];
  inputRef?: Ref<HTMLInputElement>;
  startAdornment: OutlinedInputProps['startAdornment'];
  endAdornment?: OutlinedInputProps['endAdornment'];
  sx?: OutlinedInputProps['sx'];
}

/**
 * An outlined field built from MUI's input pieces: the same look as a TextField without the
 * select, menu and popover code a TextField brings to the first page.
 */
function LoginInput({
  label,
  value,
  onChange,
  error = null,
  type,
  inputProps,
  inputRef,
  ...adornments
}: LoginInputProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="outlined" fullWidth error={error != null}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        type={type}
        onChange={(event) => onChange(event.target.value)}
        inputRef={inputRef}
        inputProps={{ ...inputProps, 'aria-describedby': error != null ? helperId : undefined }}
        {...adornments}
      />
      {error != null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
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
    <LoginInput
      label="Enter mobile number"
      value={value}
      onChange={onChange}
      error={error}
      type="tel"
      inputProps={{ inputMode: 'tel', autoComplete: 'tel-national' }}
      startAdornment={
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
      }
      endAdornment={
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
      }
      sx={{ pl: 0, pr: 1 }}
    />
  );
}

function PremiumField({
  value,
  onChange,
  inputRef,
}: {
  value: string;
  onChange: (t: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <LoginInput
      label="Enter OTP"
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      inputProps={{ inputMode: 'numeric', autoComplete: 'one-time-code' }}
      startAdornment={
        <InputAdornment position="start">
          <PasswordIcon />
        </InputAdornment>
      }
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
          <PremiumField value={props.otp} onChange={props.onOtpChange} inputRef={props.otpInputRef} />
        </>
      )}
      <Box sx={{ height: 18 }} />
      <Button
        ref={props.submitRef}
        // Scrolled into view above the snack bar (56 high, 24 from the bottom) with a margin.
        style={{ scrollMarginBottom: 96 }}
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
