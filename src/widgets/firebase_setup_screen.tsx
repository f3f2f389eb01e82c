import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { CobaltRoseColors } from '../core/theme/cobalt_rose_theme';
import { showDialog } from '../toolkit';
import { EcoIcon } from './eco_icon';

const setupSteps = [
  '1. Open Firebase Console > Cobaltrose.',
  '2. Add/verify Android app package com.Orvex.Cobaltrose.',
  '3. Download google-services.json.',
  '4. Place it in android/app/google-services.json.',
  '5. Enable Authentication, Firestore, Storage, and deploy rules.',
].join('\n');

// A dialog route on the navigator, so the back button closes it too.
function showSetupSteps(): void {
  void showDialog((close) => (
    <>
      <DialogTitle>Firebase setup</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{setupSteps}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Done</Button>
      </DialogActions>
    </>
  ));
}

/** The whole app when the backend failed to start; it reads and changes nothing. */
export function FirebaseSetupScreen() {
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: CobaltRoseColors.page,
        p: 3,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <EcoIcon sx={{ fontSize: 86, color: CobaltRoseColors.secondary, alignSelf: 'center' }} />
      <Box sx={{ height: 18 }} />
      <Typography
        variant="h4"
        component="h1"
        // Material's large headline: 32 px.
        sx={{ color: CobaltRoseColors.primary, fontSize: 32, fontWeight: 800, textAlign: 'center' }}
      >
        VERANDIO
      </Typography>
      <Box sx={{ height: 20 }} />
      <Typography sx={{ textAlign: 'center' }}>
        Firebase is not configured yet. Add the Firebase Android app for com.Orvex.Cobaltrose, download
        google-services.json, place it in android/app, then run the app again.
      </Typography>
      <Box sx={{ height: 24 }} />
      <Button variant="outlined" startIcon={<SettingsIcon />} onClick={showSetupSteps}>
        View Firebase setup steps
      </Button>
    </Box>
  );
}
