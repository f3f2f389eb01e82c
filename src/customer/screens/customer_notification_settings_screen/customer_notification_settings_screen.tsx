import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import type { DocumentData } from '../../../platform/firestore/types';
import { firebaseAuthProvider, firestoreProvider } from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import { errorText, type Subscribe, useAction, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { SubPage } from '../../widgets/sub_page';
import { allOn, type Preferences, preferenceRows, storedPreferences } from './notification_preferences';

/** Which kinds of notification the marketplace may send the customer. */
export function CustomerNotificationSettingsScreen() {
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  return (
    <SubPage title="Notifications" padding={16}>
      {uid === null ? (
        <Typography sx={{ textAlign: 'center', mt: 6 }}>Login required.</Typography>
      ) : (
        <PreferencesCard key={uid} uid={uid} />
      )}
    </SubPage>
  );
}

function PreferencesCard({ uid }: { uid: string }) {
  const db = useProvider(firestoreProvider);
  const repository = useProvider(customerRepositoryProvider);
  const action = useAction();
  const [preferences, setPreferences] = useState<Preferences>(allOn);
  const [loaded, setLoaded] = useState(false);
  const user = useStream(
    (): Subscribe<DocumentData | undefined> => (onNext, onError) =>
      db.doc(`users/${uid}`).onSnapshot((snapshot) => onNext(snapshot.data()), onError),
    [uid],
  );
  // Only the first delivered document is taken over; later changes leave the switches as chosen.
  // An error is not a result: until a document arrives, nothing may be saved over the stored choice.
  useEffect(() => {
    if (loaded || !user.hasData) return;
    setPreferences((start) => storedPreferences(user.data, start));
    setLoaded(true);
  }, [loaded, user]);

  const save = () =>
    void action.run(() => repository.updateNotificationSettings({ settings: { ...preferences }, userId: uid }), {
      success: 'Notification preferences saved.',
      failure: (error) => `Could not save preferences: ${errorText(error)}`,
    });

  return (
    <PremiumCard>
      {!loaded && user.hasError && (
        <Typography sx={{ color: 'error.main', mb: 1 }}>
          {`Could not load preferences: ${errorText(user.error)}`}
        </Typography>
      )}
      {preferenceRows.map((row) => (
        <SwitchRow
          key={row.key}
          title={row.title}
          subtitle={row.subtitle}
          value={preferences[row.key]}
          onChanged={(value) => setPreferences((current) => ({ ...current, [row.key]: value }))}
        />
      ))}
      <Button
        variant="contained"
        startIcon={<SaveOutlined />}
        disabled={!loaded || action.busy}
        onClick={save}
        sx={{ mt: 2 }}
      >
        Save Preferences
      </Button>
    </PremiumCard>
  );
}

interface SwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A full-width row: the bold title over its subtitle, and the switch. */
function SwitchRow({ title, subtitle, value, onChanged }: SwitchRowProps) {
  const titleId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontWeight: 900 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={value}
        onChange={(_, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
      />
    </Box>
  );
}
